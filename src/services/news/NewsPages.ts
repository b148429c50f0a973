import type { Articles } from '@/model/Articles';

/** The older pages of a list that a news request returned. */
export interface NewsPages {
  /**
   * The next page of `list`: the articles after article `articleId` in the list's own order
   * (empty past its end); null for a list that no request of this repository returned.
   */
  getNewsAfter(list: readonly Articles[], articleId: number): Promise<readonly Articles[]> | null;
}
