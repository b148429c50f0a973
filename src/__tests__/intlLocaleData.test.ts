// A phone's engine: Hermes has no Intl.Locale, PluralRules or RelativeTimeFormat, so the polyfills install.
const intl = Intl as unknown as Record<string, unknown>;
const hermesLacks = ['Locale', 'PluralRules', 'RelativeTimeFormat'] as const;
/**
 * Read while the module loads, before beforeEach deletes them, so afterEach can put the engine's
 * own constructors back and the test can compare against them.
 */
const engine = Object.fromEntries(hermesLacks.map((name) => [name, intl[name]]));

beforeEach(() => {
  for (const name of hermesLacks) delete intl[name];
});
afterEach(() => Object.assign(intl, engine));

type Supported = { supportedLocalesOf(locales: string[], options: { localeMatcher: 'lookup' }): string[] };
/**
 * The result keeps the order of the list asked for, not the order of loading. Read the constructor
 * at each call, since it is deleted and installed again.
 */
const withData = (name: 'PluralRules' | 'RelativeTimeFormat') =>
  (intl[name] as Supported).supportedLocalesOf(['en', 'hi', 'mr', 'kn'], { localeMatcher: 'lookup' });

describe('the Intl polyfills of the phones', () => {
  it("carry no language's data at start, and a language's data once a text of it is written", () => {
    // A fresh module registry makes the polyfills run after the deletion above; a top-level import
    // would run before it.
    jest.isolateModules(() => {
      require('@/intlPolyfills');
      expect([withData('PluralRules'), withData('RelativeTimeFormat')]).toEqual([[], []]);

      const { dateConverter, englishDates } = require('@/common/dateConverter');
      const kannada = { ...englishDates, locale: 'kn-IN' };
      const now = new Date(2026, 2, 5, 12, 0);
      // From 10:00 to 12:00 is two hours, hence -2; the engine's own formatter gives the expected
      // text.
      expect(dateConverter(new Date(2026, 2, 5, 10, 0).toISOString(), now, kannada)).toBe(
        new (engine.RelativeTimeFormat as typeof Intl.RelativeTimeFormat)('kn-u-nu-latn', {
          style: 'narrow',
        }).format(-2, 'hour'),
      );
      expect([withData('PluralRules'), withData('RelativeTimeFormat')]).toEqual([['kn'], ['kn']]);

      // Hindi's "one" takes 0 as well as 1: the count is written in its own plural form.
      const { newStoriesText } = require('@/view/feed_screen/newStoriesText');
      // The translator returns its key, so the result shows which plural form was picked.
      expect(newStoriesText(0, 'hi-IN', (key: string) => key)).toBe('new_stories_one');
      expect([withData('PluralRules'), withData('RelativeTimeFormat')]).toEqual([
        ['hi', 'kn'],
        ['hi', 'kn'],
      ]);
    });
  });
});
