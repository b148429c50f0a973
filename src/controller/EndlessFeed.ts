import { ObservableHolder } from '@/core/ObservableHolder';
import type { Articles } from '@/model/Articles';
import type { NewsPages } from '@/services/news/NewsPages';

/** How many cards before the end of the list the next page is asked for. */
export const PAGE_AHEAD = 3;

/**
 * The endless feed: the list on screen followed by its older pages, each asked for when the
 * reader comes within a few cards of the end. An article already in the list is not added
 * again; a page that adds nothing ends the list.
 */
export class EndlessFeed extends ObservableHolder {
  private base: readonly Articles[] | null = null;
  private shown: readonly Articles[] = [];
  private ids = new Set<number>();
  private asking = false;
  private ended = false;

  constructor(private readonly pages: NewsPages) {
    super();
  }

  /** `list` followed by the pages appended to it so far. */
  articlesOf(list: readonly Articles[]): readonly Articles[] {
    return list === this.base ? this.shown : list;
  }

  /** The reader is on card `index` of `list` as shown; near its end the next page is asked for. */
  reached(list: readonly Articles[], index: number): void {
    if (list !== this.base) this.follow(list);
    if (this.asking || this.ended || this.shown.length === 0 || index < this.shown.length - PAGE_AHEAD) return;
    const page = this.pages.getNewsAfter(list, this.shown[this.shown.length - 1].id);
    if (page === null) {
      this.ended = true;
      return;
    }
    this.asking = true;
    page.then(
      (articles) => {
        if (list !== this.base) return;
        this.asking = false;
        this.append(articles);
      },
      () => {
        // A failed page is asked for again when the reader moves on to another card.
        if (list === this.base) this.asking = false;
      },
    );
  }

  private follow(list: readonly Articles[]): void {
    this.base = list;
    this.shown = list;
    this.ids = new Set(list.map((article) => article.id));
    this.asking = false;
    this.ended = false;
  }

  private append(articles: readonly Articles[]): void {
    const fresh = articles.filter((article) => !this.ids.has(article.id));
    if (fresh.length === 0) {
      this.ended = true;
      return;
    }
    for (const article of fresh) this.ids.add(article.id);
    this.shown = [...this.shown, ...fresh];
    this.notifyListeners();
  }
}
