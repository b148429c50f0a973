/**
 * The web view's navigation rule: an address that begins with the blocked prefix is not
 * followed. A plain, case-sensitive prefix test, so other hosts of the same site still open.
 */
export function shouldFollowNavigation(url: string, blockedPrefix: string): boolean {
  return blockedPrefix === '' || !url.startsWith(blockedPrefix);
}
