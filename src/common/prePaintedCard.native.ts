// Phones draw no card before the app.
export function handOverPrePaintedCard(): void {}

export function removePrePaintedCard(): void {}
