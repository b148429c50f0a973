import { settings } from '@/config';

import { isLoadableAddress } from './isLoadableAddress';
import { shouldFollowNavigation } from './shouldFollowNavigation';

/**
 * Whether the first address may be loaded. The navigation callback of Android's web view is not
 * called for the first load, so the blocked prefix is checked here as well.
 */
export function opensInArticleWebView(url: string): boolean {
  return isLoadableAddress(url) && shouldFollowNavigation(url, settings().blockedVideoPrefix);
}
