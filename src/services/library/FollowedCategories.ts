import type { Shelf } from './Shelf';

/** The most categories a reader follows: the back end lists the stories of at most this many at once. */
export const followedCategoriesLimit = 20;

const followedKey = 'followed';

/** The category urls a reader follows, in the order they were followed. */
export class FollowedCategories {
  constructor(private readonly shelf: Shelf) {}

  read(): readonly string[] {
    const stored = this.shelf.get(followedKey);
    if (!Array.isArray(stored)) return [];
    const urls = stored.filter((url): url is string => typeof url === 'string' && url !== '');
    return [...new Set(urls)].slice(0, followedCategoriesLimit);
  }

  /** Follows the category, or stops following it; false when the limit leaves no room for one more. */
  toggle(url: string): boolean {
    const followed = this.read();
    if (followed.includes(url)) {
      this.write(followed.filter((other) => other !== url));
      return true;
    }
    if (followed.length >= followedCategoriesLimit) return false;
    this.write([...followed, url]);
    return true;
  }

  /** Follows or stops following as another device decided; false when the limit leaves no room. */
  set(url: string, followed: boolean): boolean {
    const urls = this.read();
    if (urls.includes(url) === followed) return true;
    return this.toggle(url);
  }

  forget(): void {
    this.shelf.remove(followedKey);
  }

  private write(urls: readonly string[]): void {
    if (urls.length === 0) this.shelf.remove(followedKey);
    else this.shelf.put(followedKey, urls);
  }
}
