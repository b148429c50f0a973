/*
 * Exercises the localization module from the single table up to the React hooks. The delegate
 * cases read the real JSON files under assets/lang, while most cases on AppLocalizations hand in a
 * small source function, so odd file contents can be tried without a file on disk. The last group
 * renders components below the provider and checks which text wins: the loaded translation, the
 * caller's fallback or the English text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  AppLocalizations,
  appLocalizationsDelegate,
  AppLocalizationsProvider,
  type Locale,
  makeAppLocalizationsDelegate,
  type TranslationKey,
  useTranslate,
  useTranslateText,
} from '@/aplicationLocalization';

/**
 * Expected texts are read from the files themselves, so rewording a translation does not break
 * these cases.
 */
const en = require('../../../assets/lang/en.json') as Record<string, string>;
const hi = require('../../../assets/lang/hi.json') as Record<string, string>;

describe('appLocalizationsDelegate', () => {
  it.each<[Locale, boolean]>([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'hi', countryCode: 'IN' }, true],
    [{ languageCode: 'mr', countryCode: 'IN' }, true],
    [{ languageCode: 'kn' }, true],
    [{ languageCode: 'fr', countryCode: 'IN' }, false],
    [{ languageCode: 'iw', countryCode: 'IL' }, false],
  ])('supports %j: %s', (locale, supported) => {
    // Language alone decides: `kn` passes without a country, and `fr` fails although its country
    // is India. `iw` is looked up as `he`, which is not among the supported codes.
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(appLocalizationsDelegate.shouldReload(makeAppLocalizationsDelegate())).toBe(false);
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, en],
    [{ languageCode: 'hi', countryCode: 'IN' }, hi],
  ])('loads the file of the language alone for %j', async (locale, file) => {
    const table = await appLocalizationsDelegate.load(locale);
    // The table keeps the locale as given, country included, even though only the language code
    // picks the file.
    expect(table.locale).toEqual(locale);
    expect(table.translate('discover')).toBe(file.discover);
  });

  it('Hindi and English tables differ', async () => {
    const [english, hindi] = await Promise.all([
      appLocalizationsDelegate.load({ languageCode: 'en' }),
      appLocalizationsDelegate.load({ languageCode: 'hi' }),
    ]);
    expect(hindi.translate('error')).not.toBe(english.translate('error'));
  });
});

describe('AppLocalizations.load', () => {
  it('looks a deprecated code up by its current one', async () => {
    // The source records the code it is asked for, which shows the code after normalization; the
    // empty object it returns is a valid, empty table.
    const asked: string[] = [];
    await new AppLocalizations({ languageCode: 'iw' }, (code) => {
      asked.push(code);
      return {};
    }).load();
    expect(asked).toEqual(['he']);
  });

  it('turns every value into text', async () => {
    const table = new AppLocalizations(
      { languageCode: 'en' },
      () => '{"count": 5, "ratio": 2.5, "on": true, "none": null, "list": [1, "a"], "nested": {"k": 1}, "s": "Text"}',
    );
    // Text from the source is parsed first. Strings then stay as they are, null, numbers and
    // booleans go through String, and lists and objects through JSON.stringify, which is why `[1,
    // "a"]` loses its space.
    expect(await table.load()).toBe(true);
    expect(['count', 'ratio', 'on', 'none', 'list', 'nested', 's'].map((k) => table.translate(k))).toEqual([
      '5',
      '2.5',
      'true',
      'null',
      '[1,"a"]',
      '{"k":1}',
      'Text',
    ]);
  });

  it.each([
    ['an array', '[1, 2]'],
    ['a string', '"hello"'],
    ['not JSON', '{"a": '],
  ])('fails on a file holding %s', async (_, text) => {
    // The array and the string parse well and are refused by the check for a top-level object; the
    // cut-off text already fails in JSON.parse. As `load` is async, both arrive as a rejection.
    await expect(new AppLocalizations({ languageCode: 'en' }, () => text).load()).rejects.toThrow();
  });

  it('fails without a file', async () => {
    // With no source given, the default reader is used, and it throws for a code it has no case
    // for.
    await expect(new AppLocalizations({ languageCode: 'he' }).load()).rejects.toThrow();
  });

  it('answers null for an absent key and compares keys exactly', async () => {
    const table = new AppLocalizations({ languageCode: 'en' }, () => ({ 'About Us': 'A' }));
    await table.load();
    expect(table.translate('About Us')).toBe('A');
    expect(table.translate('About US')).toBeNull();
  });
});

function Label({ k, fallback }: { k: TranslationKey; fallback?: string }) {
  // An undefined `fallback` triggers the default parameter inside `useTranslate`, which is the
  // English text of the key.
  return <Text testID={k}>{useTranslate()(k, fallback)}</Text>;
}

function Name({ name }: { name: string }) {
  return <Text testID={name}>{useTranslateText()(name)}</Text>;
}

describe('AppLocalizationsProvider with useTranslate', () => {
  const tree = (locale: Locale) => (
    <AppLocalizationsProvider locale={locale}>
      <Label k="not_found" fallback="not_found" />
      <Label k="open_the_feed" />
      <Name name="Security" />
      <Name name="no such category" />
    </AppLocalizationsProvider>
  );

  it('shows translations once loaded and the fallback for a missing key', async () => {
    await render(tree({ languageCode: 'hi', countryCode: 'IN' }));
    // The table arrives through an effect and a promise, so the first text has to be awaited. The
    // later lookups need no wait, because one state update brings the whole table.
    expect(await screen.findByText(hi.not_found)).toBeTruthy();
    expect(screen.getByTestId('Security')).toHaveTextContent(hi.Security);
    expect(screen.getByTestId('no such category')).toHaveTextContent('no such category');
  });

  it('shows the fallbacks for an unsupported language', async () => {
    await render(tree({ languageCode: 'iw', countryCode: 'IL' }));
    // Nothing to await here: for an unsupported language the provider starts no load and its table
    // stays null.
    expect(screen.getByTestId('not_found')).toHaveTextContent('not_found');
    // Without a fallback of its own, a text falls back to the English one.
    expect(screen.getByTestId('open_the_feed')).toHaveTextContent(en.open_the_feed);
    expect(screen.getByTestId('Security')).toHaveTextContent('Security');
  });
});
