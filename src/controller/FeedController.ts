import { homePageIndex } from './homePages';

type PageListener = (page: number) => void;

/**
 * The process-wide channel of page requests to the home pager. A value reaches the listeners of
 * the moment on a later turn of the event loop; a value nobody listens to is lost.
 */
export class FeedController {
  private static _currentPage: readonly PageListener[] = [];

  private constructor() {}

  /** Asks the home pager to show the news page. */
  static addCurrentPage(): void {
    FeedController.request(homePageIndex.news);
  }

  /** Asks the home pager to show the web page with the source of the card on screen. */
  static showSourcePage(): void {
    FeedController.request(homePageIndex.web);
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
