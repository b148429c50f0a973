import { jsonBoolean, jsonInteger, jsonObject, jsonString } from './jsonFields';

/** One category of the back end. */
export class Categories {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly url: string,
  ) {}

  /** Every key is checked in wire order, also the ones not kept. */
  static fromJson(json: unknown): Categories {
    const map = jsonObject(json, 'category');
    const id = jsonInteger(map.id, 'id');
    const name = jsonString(map.name, 'name');
    jsonBoolean(map.isFeatured, 'isFeatured');
    jsonBoolean(map.isActive, 'isActive');
    jsonString(map.createdAt, 'createdAt');
    jsonString(map.updatedAt, 'updatedAt');
    const url = jsonString(map.url, 'url');
    return new Categories(id, name, url);
  }
}
