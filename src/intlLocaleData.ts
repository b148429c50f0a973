/** Browsers (and Node under Jest) carry every language's data: nothing to load. */
export function loadIntlLocaleData(_locale: string): void {}
