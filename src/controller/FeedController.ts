import { homePageIndex } from './homePages';

type PageListener = (page: number) => void;
type StoryListener = (articleId: number) => void;

/**
 * The process-wide channel of page requests to the home pager. A value reaches the listeners of
 * the moment on a later turn of the event loop; a value nobody listens to is lost.
 */
export class FeedController {
  private static _currentPage: readonly PageListener[] = [];
  private static _stories: readonly StoryListener[] = [];

  private constructor() {}

  /** Asks the home pager to show the news page. */
  static addCurrentPage(): void {
    FeedController.request(homePageIndex.news);
  }

  /** Asks the home pager to show the web page with the source of the card on screen. */
  static showSourcePage(): void {
    FeedController.request(homePageIndex.web);
  }

  /** Asks the feed to move to the card of an article of its list, then the pager to show it. */
  static showStory(articleId: number): void {
    for (const listener of FeedController._stories) listener(articleId);
    FeedController.addCurrentPage();
  }

  /** Calls `callback` with each article asked for by `showStory`; returns the call that ends the subscription. */
  static onStoryRequest(callback: StoryListener): () => void {
    const listener: StoryListener = (articleId) => callback(articleId);
    FeedController._stories = [...FeedController._stories, listener];
    return () => {
      FeedController._stories = FeedController._stories.filter((l) => l !== listener);
    };
  }

  private static request(page: number): void {
    const listeners = FeedController._currentPage;
    if (listeners.length === 0) return;
    setTimeout(() => {
      // A listener that left in the meantime hears nothing.
      for (const listener of listeners) if (FeedController._currentPage.includes(listener)) listener(page);
    }, 0);
  }

  /** Calls `callback` with each requested page; returns the call that ends the subscription. */
  static getCurrentPage(callback: PageListener): () => void {
    const listener: PageListener = (page) => callback(page);
    FeedController._currentPage = [...FeedController._currentPage, listener];
    return () => {
      FeedController._currentPage = FeedController._currentPage.filter((l) => l !== listener);
    };
  }
}
