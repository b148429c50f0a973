import { Categories } from './Categories';
import { isJsonObject, jsonArray } from './jsonFields';

/** The active categories of a category array, in array order. */
export class CategoriesModel {
  private constructor(readonly categories: readonly Categories[]) {}

  static fromJson(json: unknown): CategoriesModel {
    const list = jsonArray(json, 'categories');
    const categories: Categories[] = [];
    for (const element of list) {
      // An inactive category is skipped before any of its keys is looked at.
      if (isJsonObject(element) && element.isActive === true) categories.push(Categories.fromJson(element));
    }
    return new CategoriesModel(categories);
  }
}
