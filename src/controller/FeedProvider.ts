import { GetDio } from '@/app/dio/GetDio';
import { settings } from '@/config';
import { ObservableHolder } from '@/core/ObservableHolder';
import type { Categories } from '@/model/Categories';
import { CategoriesModel } from '@/model/CategoriesModel';
import { port } from '@/platform/ports';
import type { KeptCategories } from '@/services/library/KeptCategories';

import { homePages } from './homePages';

/** What the reading screens share besides the news list; every setter notifies once, at its end. */
export class FeedProvider extends ObservableHolder {
  private _appBarTitle = 'Brivora';
  private _articleTitle = '';
  private _activeCategory = 1;
  private _currentArticleIndex = 0;
  private _autoplay = false;
  private _categories: readonly Categories[] = [];
  readonly pages = homePages;
  private _newsURL = settings().websiteUrl;
  private _lastGetRequest: readonly string[] = [];

  get appBarTitle(): string {
    return this._appBarTitle;
  }

  get articleTitle(): string {
    return this._articleTitle;
  }

  /** 1 my feed, 2 featured, 3 latest, 4 popular, 5 saved, 6 following. */
  get activeCategory(): number {
    return this._activeCategory;
  }

  get currentArticleIndex(): number {
    return this._currentArticleIndex;
  }

  get autoplay(): boolean {
    return this._autoplay;
  }

  /** Empty until the first successful `setCategories`. */
  get categories(): readonly Categories[] {
    return this._categories;
  }

  get newsURL(): string {
    return this._newsURL;
  }

  /** Nothing, or the name of the last repository operation and its argument. */
  get lastGetRequest(): readonly string[] {
    return this._lastGetRequest;
  }

  setAppBarTitle(title: string): void {
    this._appBarTitle = title;
    this.notifyListeners();
  }

  setArticleTitle(title: string): void {
    this._articleTitle = title;
    this.notifyListeners();
  }

  setActiveCategory(category: number): void {
    this._activeCategory = category;
    this.notifyListeners();
  }

  setCurentArticalIndex(index: number): void {
    this._currentArticleIndex = index;
    this.notifyListeners();
  }

  setAutoplay(on: boolean): void {
    this._autoplay = on;
    port('toast').show(on ? 'Autoplay Enabled' : 'Autoplay Disabled');
    this.notifyListeners();
  }

  setNewsURL(url: string): void {
    this._newsURL = url;
    this.notifyListeners();
  }

  setLastGetRequest(name: string, argument: string): void {
    this._lastGetRequest = [name, argument];
    this.notifyListeners();
  }

  /**
   * Loads the active categories from "/category", and keeps the answer's in `kept` when given. Any
   * failure (request, status other than 200, parse) leaves the list as it was and notifies
   * nobody, but for an empty list that `kept` can fill: the categories of the last answer stand
   * in. Nothing escapes, since no caller waits for this.
   */
  async setCategories(kept?: KeptCategories): Promise<void> {
    let loaded: readonly Categories[] | null;
    try {
      const response = await GetDio.getDio().get('/category');
      if (response.status !== 200) throw new Error(`the categories were answered with ${response.status}`);
      loaded = CategoriesModel.fromJson(response.data).categories;
      kept?.keep(response.data as readonly unknown[]);
    } catch {
      loaded = this._categories.length === 0 ? (kept?.read() ?? null) : null;
    }
    if (loaded === null) return;
    this._categories = loaded;
    this.notifyListeners();
  }

  /** Only notifies: the listeners redraw the speech controls. */
  setTts(_value: boolean): void {
    this.notifyListeners();
  }
}
