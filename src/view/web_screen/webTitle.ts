/** The bar's title: the host of "scheme://host/path", the third part at "/"; empty when there is none. */
export function webTitle(newsURL: string): string {
  return newsURL.split('/')[2] ?? '';
}
