/*
 * Guards the four translation files against drifting apart. `problems` compares a parsed file with
 * the English one key by key, and `duplicateKeys` scans the raw text, since a repeated key no
 * longer shows after parsing. Both helpers are also run on deliberately broken input, to prove
 * that they report what they should.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import kn from '../../../assets/lang/kn.json';
import mr from '../../../assets/lang/mr.json';

// Words a reader of that language reads as they stand.
const sameInEveryLanguage: ReadonlySet<string> = new Set(['AI']);

// Names written as their owners write them, in every language.
const productNames = ['Google', 'Facebook', 'Apple', 'AI', 'Brivora'];
/**
 * The word boundaries keep a short name such as `AI` from being cut out of a longer Latin word.
 */
const productName = new RegExp(`\\b(?:${productNames.join('|')})\\b`, 'g');
// The share of a text's letters, product names aside, that must be in its file's script.
const ownScriptShare = 0.8;

/**
 * These patterns carry no `g` flag: with it, `test` would remember its position between calls and
 * skip letters.
 */
const scripts = {
  en: /\p{Script=Latin}/u,
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  kn: /\p{Script=Kannada}/u,
};
type Code = keyof typeof scripts;

const files: readonly [Code, Record<string, unknown>][] = [
  ['en', en],
  ['hi', hi],
  ['mr', mr],
  ['kn', kn],
];

const rawText = (code: Code): string =>
  readFileSync(path.join(__dirname, '../../../assets/lang', `${code}.json`), 'utf8');

function mostlyIn(script: RegExp, text: string): boolean {
  // `\p{L}` leaves out digits, punctuation and combining vowel signs. A text without letters gives
  // an empty list and passes, as 0 >= 0.
  const letters = text.replace(productName, ' ').match(/\p{L}/gu) ?? [];
  return letters.filter((letter) => script.test(letter)).length >= ownScriptShare * letters.length;
}

function problems(file: Record<string, unknown>, script: RegExp): string[] {
  const found: string[] = [];
  for (const [key, english] of Object.entries(en)) {
    const text = file[key];
    // The checks form one chain, so a key is reported at most once, under the first problem that
    // applies.
    if (typeof text !== 'string' || text.trim() === '') found.push(`${key}: missing or empty`);
    else if (file === en) {
      // English is not compared with itself, as every entry would then count as left in English.
      if (!mostlyIn(script, text)) found.push(`${key}: not written in its script`);
    } else if (!sameInEveryLanguage.has(key) && (text === english || !script.test(text)))
      found.push(`${key}: left in English`);
    else if (!mostlyIn(script, text)) found.push(`${key}: not written in its script`);
  }
  // The loop above walks the English keys only, so a surplus key in another file has to be looked
  // for separately.
  for (const key of Object.keys(file)) if (!(key in en)) found.push(`${key}: not in the English file`);
  return found;
}

/** Keys given more than once: JSON.parse keeps the last quietly. The files are one flat object. */
function duplicateKeys(raw: string): string[] {
  // Matches whole JSON strings, stepping over escaped characters, so `\"` inside a value does not
  // end it early. A string is a key when a colon follows it.
  const strings = [...raw.matchAll(/"(?:[^"\\]|\\.)*"/g)];
  const keys = strings
    .filter((token) => /^\s*:/.test(raw.slice(token.index + token[0].length)))
    .map(([token]) => JSON.parse(token) as string);
  // Keeps each occurrence after the first, so a key given three times is listed twice.
  return keys.filter((key, at) => keys.indexOf(key) !== at);
}

describe('translation files', () => {
  it.each(files)('%s has every English key, each written mostly in its own script', (code, file) => {
    expect(problems(file, scripts[code])).toEqual([]);
  });

  it.each(files.map(([code]) => code))('%s gives each key once', (code) => {
    expect(duplicateKeys(rawText(code))).toEqual([]);
  });

  it('the check finds a missing, an empty, an English entry and one with a letter of its script only', () => {
    const broken: Record<string, unknown> = {
      ...hi,
      Settings: undefined,
      discover: ' ',
      Latest: 'Latest',
      'Read aloud': 'Read aloud ओ',
      sign_in_with_google: 'Google से साइन इन करें',
    };
    // The order follows the keys of the English file. `Read aloud ओ` has 1 Devanagari letter out
    // of 10 where 8 are needed; the Google entry passes because the product name is removed before
    // counting.
    expect(problems(broken, scripts.hi)).toEqual([
      'Settings: missing or empty',
      'discover: missing or empty',
      'Latest: left in English',
      'Read aloud: not written in its script',
    ]);
  });

  it.each<[string, string, string[]]>([
    ['a key given twice', '{"share": "a", "close": "b", "share": "c"}', ['share']],
    ['a value that looks like a key', '{"a": "say \\"b\\": c", "b": "d"}', []],
    ['the same text as key and value', '{"close": "close", "open": "close"}', []],
  ])('the duplicate check on %s', (_case, raw, found) => {
    // In the second case `"say \"b\": c"` is one token followed by a comma, so the colon inside it
    // makes no key.
    expect(duplicateKeys(raw)).toEqual(found);
  });

  it('the English file has no empty text', () => {
    expect(Object.entries(en).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
