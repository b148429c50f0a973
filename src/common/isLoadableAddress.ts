// An article's source address comes from the back end: only web pages are opened, never
// "javascript:", "file:", "intent:" or an address without a scheme.
const webAddress = /^https?:\/\/[^/?#\s]+/i;

/** Whether the web view may load `address` as its first page. */
export function isLoadableAddress(address: string): boolean {
  return webAddress.test(address);
}
