import { ObservableHolder } from '@/core/ObservableHolder';
import type { FollowedCategories } from '@/services/library/FollowedCategories';

/** The categories the reader follows, for the Follow controls; a change notifies and is told on. */
export class FollowedCategoriesProvider extends ObservableHolder {
  private _urls: readonly string[];

  /** `onChange` hears of every change of the reader's: the device's push registration carries the list. */
  constructor(
    private readonly followed: FollowedCategories,
    private readonly onChange: (url: string, followed: boolean) => void = () => undefined,
  ) {
    super();
    this._urls = followed.read();
  }

  get urls(): readonly string[] {
    return this._urls;
  }

  isFollowed(url: string): boolean {
    return this._urls.includes(url);
  }

  /** Follows or stops following; false when the limit leaves no room for one more. */
  toggle(url: string): boolean {
    if (!this.followed.toggle(url)) return false;
    this._urls = this.followed.read();
    this.notifyListeners();
    this.onChange(url, this._urls.includes(url));
    return true;
  }

  /** Reads the list again after another device's decisions were taken into it. */
  reload(): void {
    this._urls = this.followed.read();
    this.notifyListeners();
  }
}
