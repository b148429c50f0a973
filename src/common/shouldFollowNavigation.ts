// Only web pages open inside the view; an empty frame of the page itself is a web page too.
const webNavigation = /^(https?:\/\/|about:(blank|srcdoc)$)/i;

/**
 * The web view's navigation rule: only http and https navigations are followed (other schemes,
 * such as "intent:", "market:", "tel:" or an app's own, could open other apps without asking), and
 * an address that begins with the blocked prefix is not followed. The prefix test is plain and
 * case-sensitive, so other hosts of the same site still open.
 */
export function shouldFollowNavigation(url: string, blockedPrefix: string): boolean {
  return webNavigation.test(url) && (blockedPrefix === '' || !url.startsWith(blockedPrefix));
}
