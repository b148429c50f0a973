import type { Categories } from '@/model/Categories';
import { CategoriesModel } from '@/model/CategoriesModel';
import { isJsonObject } from '@/model/jsonFields';

import type { Shelf } from './Shelf';
import { longestStoredEntry } from './storedRecord';

const categoriesKey = 'categories';

/** The category list of the last answer, so that Discover lists the topics without the back end. */
export class KeptCategories {
  constructor(private readonly shelf: Shelf) {}

  /** Keeps the active categories of an answer; an answer without one, or too big to keep, forgets the list. */
  keep(records: readonly unknown[]): void {
    const active = records.filter((record) => isJsonObject(record) && record.isActive === true);
    if (active.length === 0 || JSON.stringify(active).length > longestStoredEntry) this.forget();
    else this.shelf.put(categoriesKey, { records: active });
  }

  /**
   * The kept list, read back through the same checks as an answer of the back end. An entry that
   * fails them is dropped whole: the list is shown complete or not at all.
   */
  read(): readonly Categories[] | null {
    const entry = this.shelf.get(categoriesKey);
    if (entry === undefined) return null;
    try {
      if (!isJsonObject(entry)) throw new TypeError('kept categories must be an object');
      const { categories } = CategoriesModel.fromJson(entry.records);
      if (categories.length === 0) throw new TypeError('kept categories hold no active category');
      return categories;
    } catch {
      this.forget();
      return null;
    }
  }

  forget(): void {
    this.shelf.remove(categoriesKey);
  }
}
