/*
 * Assertions on JSON from the back end, driven by the field tables in newsJson. The exported
 * checks take an unknown value, compare its keys and types with a table, then test what a type
 * cannot say, such as date format, and return the value typed for further use. Articles run the
 * category check on their nested categories, and the index path in the message tells which item
 * failed.
 */
import assert from 'node:assert/strict';

import {
  articleFields,
  type ArticleJson,
  categoryFields,
  type CategoryJson,
  type JsonType,
} from '../src/news/newsJson';

function assertKeys(value: unknown, fields: Record<string, JsonType>, what: string): Record<string, unknown> {
  const keys = Object.entries(fields);
  assert.equal(typeof value, 'object', what);
  const object = value as Record<string, unknown>;
  // Order counts: with fields a, b an object written as b, a fails.
  assert.deepEqual(
    Object.keys(object),
    keys.map(([key]) => key),
    `${what}: keys and their order`,
  );
  for (const [key, type] of keys) {
    const field = object[key];
    // typeof says 'number' for 1.5 and 'object' for an array, so these two types need their own
    // tests.
    const ok =
      type === 'integer' ? Number.isInteger(field) : type === 'array' ? Array.isArray(field) : typeof field === type;
    assert.ok(ok, `${what}: "${key}" should be ${type}, is ${JSON.stringify(field)}`);
  }
  return object;
}

const isoDate = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

export function assertCategory(value: unknown, what = 'category'): CategoryJson {
  const category = assertKeys(value, categoryFields, what);
  assert.match(category.createdAt as string, isoDate);
  assert.match(category.updatedAt as string, isoDate);
  return category as unknown as CategoryJson;
}

export function assertArticleList(value: unknown, what: string): ArticleJson[] {
  assert.ok(Array.isArray(value), `${what} should be an array`);
  return value.map((item, index) => {
    const article = assertKeys(item, articleFields, `${what}[${index}]`) as unknown as ArticleJson;
    assert.match(article.createdAt, isoDate);
    // Timestamps of one UTC format sort as text in time order; equal times pass.
    assert.ok(article.updatedAt >= article.createdAt, `${what}[${index}]: updatedAt before createdAt`);
    article.categories.forEach((category, i) => assertCategory(category, `${what}[${index}].categories[${i}]`));
    return article;
  });
}

/**
 * Neighbours with equal times pass, and a list of none or one passes without a comparison.
 */
export function assertNewestFirst(articles: ArticleJson[], what: string): void {
  for (let i = 1; i < articles.length; i++) {
    assert.ok(articles[i - 1].createdAt >= articles[i].createdAt, `${what}: ${i} is newer than ${i - 1}`);
  }
}
