import assert from 'node:assert/strict';

type JsonType = 'integer' | 'string' | 'boolean' | 'array';

const articleKeys: [string, JsonType][] = [
  ['id', 'integer'],
  ['main_title', 'string'],
  ['redirect_title1', 'string'],
  ['redirect_title2', 'string'],
  ['short_description', 'string'],
  ['media_type', 'string'],
  ['media_url', 'string'],
  ['source_url', 'string'],
  ['source_name', 'string'],
  ['views', 'integer'],
  ['is_featured', 'boolean'],
  ['published', 'boolean'],
  ['notify_user', 'boolean'],
  ['createdAt', 'string'],
  ['updatedAt', 'string'],
  ['authorId', 'string'],
  ['url', 'string'],
  ['categories', 'array'],
];

const categoryKeys: [string, JsonType][] = [
  ['id', 'integer'],
  ['name', 'string'],
  ['isFeatured', 'boolean'],
  ['isActive', 'boolean'],
  ['createdAt', 'string'],
  ['updatedAt', 'string'],
  ['url', 'string'],
];

export interface WireArticle {
  id: number;
  main_title: string;
  redirect_title2: string;
  media_url: string;
  views: number;
  is_featured: boolean;
  createdAt: string;
  updatedAt: string;
  categories: WireCategory[];
}

export interface WireCategory {
  id: number;
  name: string;
  isActive: boolean;
  url: string;
}

function assertKeys(value: unknown, keys: [string, JsonType][], what: string): Record<string, unknown> {
  assert.equal(typeof value, 'object', what);
  const object = value as Record<string, unknown>;
  assert.deepEqual(
    Object.keys(object),
    keys.map(([key]) => key),
    `${what}: keys and their order`,
  );
  for (const [key, type] of keys) {
    const field = object[key];
    const ok =
      type === 'integer' ? Number.isInteger(field) : type === 'array' ? Array.isArray(field) : typeof field === type;
    assert.ok(ok, `${what}: "${key}" should be ${type}, is ${JSON.stringify(field)}`);
  }
  return object;
}

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

export function assertCategory(value: unknown, what = 'category'): WireCategory {
  const category = assertKeys(value, categoryKeys, what);
  assert.match(category.createdAt as string, isoDate);
  assert.match(category.updatedAt as string, isoDate);
  return category as unknown as WireCategory;
}

export function assertArticleList(value: unknown, what: string): WireArticle[] {
  assert.ok(Array.isArray(value), `${what} should be an array`);
  return value.map((item, index) => {
    const article = assertKeys(item, articleKeys, `${what}[${index}]`) as unknown as WireArticle;
    assert.match(article.createdAt, isoDate);
    assert.ok(article.updatedAt >= article.createdAt, `${what}[${index}]: updatedAt before createdAt`);
    article.categories.forEach((category, i) => assertCategory(category, `${what}[${index}].categories[${i}]`));
    return article;
  });
}

export function assertNewestFirst(articles: WireArticle[], what: string): void {
  for (let i = 1; i < articles.length; i++) {
    assert.ok(articles[i - 1].createdAt >= articles[i].createdAt, `${what}: ${i} is newer than ${i - 1}`);
  }
}
