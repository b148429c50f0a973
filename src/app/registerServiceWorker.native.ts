// A phone app carries its shell with it.
export function registerServiceWorker(): void {}
