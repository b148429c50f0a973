import { CategoriesModel } from './CategoriesModel';
import { jsonArray, jsonBoolean, jsonInteger, type JsonObject, jsonObject, jsonString } from './jsonFields';

/** One news article of the back end. */
export class Articles {
  private constructor(
    readonly id: number,
    readonly mainTitle: string,
    readonly redirectTitle2: string,
    readonly shortDescription: string,
    readonly mediaUrl: string,
    readonly sourceUrl: string,
    readonly sourceName: string,
    readonly updatedAt: string,
    readonly url: string,
    readonly categories: CategoriesModel,
    /** The record as the back end sent it: what the device keeps of a saved story. */
    readonly record: JsonObject,
  ) {}

  /** Every key is checked in wire order, also the ones not kept; any fault fails the whole article. */
  static fromJson(json: unknown): Articles {
    const map = jsonObject(json, 'article');
    const id = jsonInteger(map.id, 'id');
    const mainTitle = jsonString(map.main_title, 'main_title');
    jsonString(map.redirect_title1, 'redirect_title1');
    const redirectTitle2 = jsonString(map.redirect_title2, 'redirect_title2');
    const shortDescription = jsonString(map.short_description, 'short_description');
    jsonString(map.media_type, 'media_type');
    const mediaUrl = jsonString(map.media_url, 'media_url');
    const sourceUrl = jsonString(map.source_url, 'source_url');
    const sourceName = jsonString(map.source_name, 'source_name');
    jsonInteger(map.views, 'views');
    jsonBoolean(map.is_featured, 'is_featured');
    jsonBoolean(map.published, 'published');
    jsonBoolean(map.notify_user, 'notify_user');
    jsonString(map.createdAt, 'createdAt');
    const updatedAt = jsonString(map.updatedAt, 'updatedAt');
    jsonString(map.authorId, 'authorId');
    const url = jsonString(map.url, 'url');
    const categories = CategoriesModel.fromJson(jsonArray(map.categories, 'categories'));
    return new Articles(
      id,
      mainTitle,
      redirectTitle2,
      shortDescription,
      mediaUrl,
      sourceUrl,
      sourceName,
      updatedAt,
      url,
      categories,
      map,
    );
  }
}
