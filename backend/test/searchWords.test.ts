import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { fullTextQuery, readSearchWords } from '../src/news/searchQuery';

describe('search words', () => {
  // Each case: the reader's text, the words searched for, whether the last is a prefix.
  const cases: [string, string[], boolean][] = [
    ['chip maker', ['chip', 'maker'], true],
    ['Chip CHIP maker', ['chip', 'maker'], true],
    // A word given whole before is no prefix at the end, and a word given again is one word.
    ['chip maker chip', ['chip', 'maker'], false],
    ['a '.repeat(100), ['a'], false],
    // Marks alone hold no letter: SQLite's index drops them, and the empty prefix left would match every story.
    ['\u0301', [], false],
    ['\u0301\u0301 \u0308 ?!', [], false],
    ['\u093f\u0902', [], false],
    ['chip \u0301', ['chip'], true],
    ['cafe\u0301 बैटरी', ['cafe\u0301', 'बैटरी'], true],
    ['٣ ४', ['٣', '४'], true],
    // At most eight: the ninth and later are left out, and the eighth, followed by more, is a whole word.
    [
      'one two three four five six seven eight nine ten',
      ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight'],
      false,
    ],
    ['1 2 3 4 5 6 7 8 8', ['1', '2', '3', '4', '5', '6', '7', '8'], false],
    ['1 2 3 4 5 6 7 7 8', ['1', '2', '3', '4', '5', '6', '7', '8'], true],
  ];
  for (const [q, words, prefix] of cases) {
    it(`reads ${JSON.stringify(q.slice(0, 40))}`, () => {
      assert.deepEqual(readSearchWords({ q }), { words, prefix });
    });
  }

  it('writes a prefix only where the words say so', () => {
    assert.equal(fullTextQuery('sqlite', { words: ['chip', 'ma'], prefix: true }), '"chip" "ma"*');
    assert.equal(fullTextQuery('sqlite', { words: ['chip', 'maker'], prefix: false }), '"chip" "maker"');
    assert.equal(fullTextQuery('postgres', { words: ['chip', 'ma'], prefix: true }), "'chip' & 'ma':*");
    assert.equal(fullTextQuery('postgres', { words: ['chip', 'maker'], prefix: false }), "'chip' & 'maker'");
  });
});
