/** Whether an address is a plain-http one, which a release build's web view refuses to load. */
export function isPlainHttp(url: string): boolean {
  return /^http:\/\//i.test(url);
}

/** The same address over https: many sites answer on both. */
export function upgradedToHttps(url: string): string {
  return url.replace(/^http:\/\//i, 'https://');
}
