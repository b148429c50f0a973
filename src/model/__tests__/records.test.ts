/*
 * These tests pin how decoded JSON becomes model objects, running the parsers from the outer news
 * answer down to single articles and category lists. Rows start from the fixture builders and
 * change one thing, so a failing row points at one rule. Absent or null lists become empty and
 * inactive categories drop out, while a wrong value in a record that is read rejects the whole
 * answer with a TypeError. The tests share no state and can run in any order.
 */
import { articleJson, categoryJson, type WireObject } from '@/model/__fixtures__/newsJson';
import { Articles } from '@/model/Articles';
import { CategoriesModel } from '@/model/CategoriesModel';
import { NewsModel } from '@/model/NewsModel';

/**
 * Works on a shallow copy, so the object passed in keeps its key. Deleting the key makes it truly
 * absent, which is a different case from a key that holds null.
 */
const without = (object: WireObject, key: string): WireObject => {
  const copy = { ...object };
  delete copy[key];
  return copy;
};

/**
 * Reduces records to their ids in list order, so one toEqual checks content, count and order
 * together.
 */
const ids = (list: readonly { id: number }[]): number[] => list.map((item) => item.id);

describe('NewsModel.fromJson', () => {
  // The first item of a row fills the %s of the test title, the second goes to the parser, and the
  // third holds the ids expected per list.
  it.each<[string, WireObject, { news: number[]; popular: number[]; featured: number[]; latest: number[] }]>([
    ['none of the four keys', { other: [articleJson(1)] }, { news: [], popular: [], featured: [], latest: [] }],
    [
      'a null "latest" beside filled lists',
      { latest: null, popular: [articleJson(2), articleJson(1)], featured: [articleJson(3)] },
      { news: [], popular: [2, 1], featured: [3], latest: [] },
    ],
    [
      'the order of each array',
      { news: [articleJson(5), articleJson(3), articleJson(9)] },
      { news: [5, 3, 9], popular: [], featured: [], latest: [] },
    ],
  ])('%s', (_case, json, expected) => {
    const model = NewsModel.fromJson(json);
    expect({
      news: ids(model.news),
      popular: ids(model.popular),
      featured: ids(model.featured),
      latest: ids(model.latest),
    }).toEqual(expected);
  });

  // The faulty record often stands alone, but the first row puts a good article before the bad
  // one: article 1 parses, article 2 has views '14', and still no partial model may come back.
  it.each<[string, unknown]>([
    [
      'a "views" given as a string (not kept, still checked)',
      { news: [articleJson(1), articleJson(2, { views: '14' })] },
    ],
    ['a null "authorId" (not kept, still checked)', { popular: [articleJson(1, { authorId: null })] }],
    ['a "views" that is not a whole number', { news: [articleJson(1, { views: 1.5 })] }],
    ['a missing "main_title"', { news: [without(articleJson(1), 'main_title')] }],
    ['a missing "redirect_title1"', { news: [without(articleJson(1), 'redirect_title1')] }],
    ['an "id" given as a string', { news: [articleJson(1, { id: '1' })] }],
    ['an "is_featured" given as 0', { news: [articleJson(1, { is_featured: 0 })] }],
    ['a "categories" that is an object', { news: [articleJson(1, { categories: categoryJson(1) })] }],
    [
      'an active category missing "createdAt"',
      { news: [articleJson(1, { categories: [without(categoryJson(1), 'createdAt')] })] },
    ],
    ['a list element that is not an object', { featured: [articleJson(1), 'article'] }],
    ['a list that is not an array', { latest: { 0: articleJson(1) } }],
    ['an answer that is an array', [articleJson(1)]],
    ['an answer that is null', null],
  ])('fails as a whole with a TypeError on %s', (_case, json) => {
    // The call sits inside a function so that expect can run it and catch the throw. Naming
    // TypeError keeps an error of another class from passing.
    expect(() => NewsModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('Articles.fromJson', () => {
  it('keeps the fields of the wire object and the active categories in order', () => {
    // The middle category has no id or name, so parsing would fail if it were read before its
    // isActive was checked.
    const article = Articles.fromJson(
      articleJson(7, {
        categories: [
          categoryJson(3, { name: 'Gadgets' }),
          { isActive: false },
          categoryJson(1, { name: 'AI', url: 'ai' }),
        ],
      }),
    );
    // toMatchObject compares just the properties listed here, so the article may carry others
    // without failing.
    expect(article).toMatchObject({
      id: 7,
      mainTitle: 'Headline 7',
      redirectTitle2: 'Second redirect 7',
      shortDescription: '<p>Short description of article 7.</p>',
      mediaUrl: 'https://media.example/7.svg',
      sourceUrl: 'https://source.example/story/7',
      sourceName: 'Example Source',
      updatedAt: '2025-02-02T10:00:00.000Z',
      url: 'headline-7',
    });
    // Ids 3 then 1 prove that wire order is kept and nothing sorts the list.
    expect(article.categories.categories.map((c) => [c.id, c.name])).toEqual([
      [3, 'Gadgets'],
      [1, 'AI'],
    ]);
  });

  it('gives an empty category list for an empty "categories" array', () => {
    expect(Articles.fromJson(articleJson(1, { categories: [] })).categories.categories).toEqual([]);
  });
});

describe('CategoriesModel.fromJson', () => {
  // A row passes when the ids left over match exactly, so [] means that nothing survived and
  // nothing was thrown.
  it.each<[string, unknown[], number[]]>([
    [
      'inactive elements are skipped even with missing or wrong keys',
      [categoryJson(1), { isActive: false, id: 'x' }, categoryJson(2)],
      [1, 2],
    ],
    [
      'a null or missing "isActive" is skipped',
      [{ ...categoryJson(1), isActive: null }, without(categoryJson(2), 'isActive'), categoryJson(3)],
      [3],
    ],
    ['every element inactive', [categoryJson(1, { isActive: false }), categoryJson(2, { isActive: false })], []],
  ])('%s', (_case, json, expected) => {
    expect(ids(CategoriesModel.fromJson(json).categories)).toEqual(expected);
  });

  // These faults sit in active elements or in the list itself, where skipping does not apply.
  it.each<[string, unknown]>([
    ['an active element missing "createdAt"', [categoryJson(1), without(categoryJson(2), 'createdAt')]],
    ['an active element with a null "url"', [categoryJson(1, { url: null })]],
    ['an active element with a string "isFeatured"', [categoryJson(1, { isFeatured: 'no' })]],
    ['a value that is not an array', { categories: [] }],
  ])('fails with a TypeError on %s', (_case, json) => {
    expect(() => CategoriesModel.fromJson(json)).toThrow(TypeError);
  });
});
