import { Articles } from '@/model/Articles';

/** Where the new stories end: a page of the pager that is no story. */
export class CaughtUpPage {
  constructor(
    /** Its name for screen readers, as a card's headline is. */
    readonly mainTitle: string,
    /** The reader's old place, offered from the page; null when the list does not hold it. */
    readonly continueTo: number | null,
  ) {}
}

export type FeedPage = Articles | CaughtUpPage;

export interface CaughtUp {
  /** The first story already seen: the page stands before it. */
  before: number;
  title: string;
  continueTo: number | null;
}

export const isStory = (page: FeedPage | undefined): page is Articles => page instanceof Articles;

/** The pager's pages: the stories, with the "caught up" page before the first one seen. */
export function feedPages(stories: readonly Articles[], caughtUp: CaughtUp | undefined): readonly FeedPage[] {
  if (caughtUp === undefined) return stories;
  const at = stories.findIndex((story) => story.id === caughtUp.before);
  if (at <= 0) return stories;
  return [...stories.slice(0, at), new CaughtUpPage(caughtUp.title, caughtUp.continueTo), ...stories.slice(at)];
}

/** The page of a story, or the first page. */
export function pageOf(pages: readonly FeedPage[], articleId: number | undefined): number {
  if (articleId === undefined) return 0;
  return Math.max(
    0,
    pages.findIndex((page) => isStory(page) && page.id === articleId),
  );
}

/** The index among the stories of a page: the pages before it, less the "caught up" one. */
export function storyIndexOf(pages: readonly FeedPage[], index: number): number {
  const caughtUp = pages.findIndex((page) => page instanceof CaughtUpPage);
  return caughtUp >= 0 && caughtUp < index ? index - 1 : index;
}
