/** The three pages of the home pager, in order; the pager maps each name to its screen. */
export const homePages = ['DiscoverScreen', 'BuildNewsScreen', 'WebScreen'] as const;

export type HomePageName = (typeof homePages)[number];

/** Each home page's index in the pager. */
export const homePageIndex = {
  discover: homePages.indexOf('DiscoverScreen'),
  news: homePages.indexOf('BuildNewsScreen'),
  web: homePages.indexOf('WebScreen'),
} as const;
