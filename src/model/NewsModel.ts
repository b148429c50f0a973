import { Articles } from './Articles';
import { jsonArray, type JsonObject, jsonObject } from './jsonFields';

/** The answer of one news request: up to four named lists of articles. */
export class NewsModel {
  private constructor(
    readonly news: readonly Articles[],
    readonly popular: readonly Articles[],
    readonly featured: readonly Articles[],
    readonly latest: readonly Articles[],
  ) {}

  static fromJson(json: unknown): NewsModel {
    const map = jsonObject(json, 'news answer');
    const news = articlesOf(map, 'news');
    const popular = articlesOf(map, 'popular');
    const featured = articlesOf(map, 'featured');
    const latest = articlesOf(map, 'latest');
    return new NewsModel(news, popular, featured, latest);
  }
}

// A missing or null list is empty.
function articlesOf(map: JsonObject, key: string): Articles[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  return jsonArray(value, key).map((element) => Articles.fromJson(element));
}
