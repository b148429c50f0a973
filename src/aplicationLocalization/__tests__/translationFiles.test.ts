import en from '../../../assets/lang/en.json';
import hi from '../../../assets/lang/hi.json';
import kn from '../../../assets/lang/kn.json';
import mr from '../../../assets/lang/mr.json';

// Words a reader of that language reads as they stand.
const sameInEveryLanguage: ReadonlySet<string> = new Set(['AI']);

const scripts = {
  hi: /\p{Script=Devanagari}/u,
  mr: /\p{Script=Devanagari}/u,
  kn: /\p{Script=Kannada}/u,
};

const files: readonly [keyof typeof scripts, Record<string, unknown>][] = [
  ['hi', hi],
  ['mr', mr],
  ['kn', kn],
];

function problems(file: Record<string, unknown>, script: RegExp): string[] {
  const found: string[] = [];
  for (const [key, english] of Object.entries(en)) {
    const text = file[key];
    if (typeof text !== 'string' || text.trim() === '') found.push(`${key}: missing or empty`);
    else if (!sameInEveryLanguage.has(key) && (text === english || !script.test(text)))
      found.push(`${key}: left in English`);
  }
  for (const key of Object.keys(file)) if (!(key in en)) found.push(`${key}: not in the English file`);
  return found;
}

describe('translation files', () => {
  it.each(files)('%s has every English key, each written in its own script', (code, file) => {
    expect(problems(file, scripts[code])).toEqual([]);
  });

  it('the check finds a missing, an empty and an English entry', () => {
    const broken: Record<string, unknown> = { ...hi, Settings: undefined, discover: ' ', Latest: 'Latest' };
    expect(problems(broken, scripts.hi)).toEqual([
      'Settings: missing or empty',
      'discover: missing or empty',
      'Latest: left in English',
    ]);
  });

  it('the English file has no empty text', () => {
    expect(Object.entries(en).filter(([, text]) => text.trim() === '')).toEqual([]);
  });
});
