import { homePageIndex } from '@/controller/homePages';

// Android reports offsets in physical pixels, so a settled page may be a hair off a whole number.
const SETTLED = 0.001;

/** Whether the pager rests exactly on `page` (not on its way to or from it). */
export function isSettledOn(position: number, page: number): boolean {
  return Math.abs(position - page) < SETTLED;
}

/**
 * The system back action on the home: from Discover or the web page back to the news page;
 * on the news page, or while the pager is still moving, the app closes.
 */
export function homeBackAction(position: number): 'toNewsPage' | 'exitApp' {
  return isSettledOn(position, homePageIndex.discover) || isSettledOn(position, homePageIndex.web)
    ? 'toNewsPage'
    : 'exitApp';
}
