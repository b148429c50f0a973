import { homePageIndex } from '@/controller/homePages';

/** The home's own addresses: one of the pager's side pages, or a shared article beneath the news page. */
export type HomeSidePage = 'discover' | 'source';

export interface HomeAddress {
  page?: HomeSidePage;
  /** A shared article, `/<category>/<article url>`: the category only names it, the url finds it. */
  category?: string;
  article?: string;
}

export const homePageOfSide: Record<HomeSidePage, number> = {
  discover: homePageIndex.discover,
  source: homePageIndex.web,
};

export function sidePageAt(page: number): HomeSidePage | undefined {
  if (page === homePageOfSide.discover) return 'discover';
  if (page === homePageOfSide.source) return 'source';
  return undefined;
}

/** Route parameters come from addresses and from other screens: only well-formed fields count. */
export function readHomeAddress(params: unknown): HomeAddress {
  if (typeof params !== 'object' || params === null) return {};
  const { page, category, article } = params as Record<string, unknown>;
  const address: HomeAddress = {};
  if (page === 'discover' || page === 'source') address.page = page;
  if (typeof category === 'string' && typeof article === 'string' && article !== '') {
    address.category = category;
    address.article = article;
  }
  return address;
}

/** The address of the home: a side page first, then a shared article, else "/". */
export function homePath(address: HomeAddress): string {
  if (address.page !== undefined) return `/${address.page}`;
  if (address.article !== undefined) {
    return `/${encodeURIComponent(address.category ?? '')}/${encodeURIComponent(address.article)}`;
  }
  return '/';
}
