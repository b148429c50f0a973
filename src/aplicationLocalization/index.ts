import { createContext, createElement, type ReactNode, useCallback, useContext, useEffect, useState } from 'react';

import en from '../../assets/lang/en.json';
import { normalizeLanguageCode } from './localeCodes';
import { readTranslationFile } from './readTranslationFile';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** A key of the English file; every other file holds the same keys. */
export type TranslationKey = keyof typeof en;

/** Reads one translation file by language code: the raw JSON text or its decoded value. */
export type TranslationSource = (code: string) => unknown;

export const supportedLanguageCodes = ['en', 'hi', 'mr', 'kn'] as const;

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

function toTable(raw: unknown): Map<string, string> {
  const decoded: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('A translation file must hold a JSON object at its top level.');
  }
  return new Map(Object.entries(decoded).map(([key, value]) => [key, asText(value)]));
}

/** The translation table of one locale. */
export class AppLocalizations {
  private _localizedStrings: ReadonlyMap<string, string> = new Map();

  constructor(
    readonly locale: Locale,
    private readonly source: TranslationSource = readTranslationFile,
  ) {}

  async load(): Promise<boolean> {
    this._localizedStrings = toTable(this.source(normalizeLanguageCode(this.locale.languageCode)));
    return true;
  }

  translate(key: string): string | null {
    return this._localizedStrings.get(key) ?? null;
  }
}

export interface AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<AppLocalizations>;
  shouldReload(old: AppLocalizationsDelegate): boolean;
}

export function makeAppLocalizationsDelegate(
  source: TranslationSource = readTranslationFile,
): AppLocalizationsDelegate {
  return {
    isSupported: (locale) =>
      (supportedLanguageCodes as readonly string[]).includes(normalizeLanguageCode(locale.languageCode)),
    load: async (locale) => {
      const table = new AppLocalizations(locale, source);
      await table.load();
      return table;
    },
    shouldReload: () => false,
  };
}

export const appLocalizationsDelegate = makeAppLocalizationsDelegate();

const LocalizationsContext = createContext<AppLocalizations | null>(null);

interface ProviderProps {
  locale: Locale;
  delegate?: AppLocalizationsDelegate;
  children: ReactNode;
}

/** Loads the table of `locale` and offers it below; none while loading or when unsupported. */
export function AppLocalizationsProvider({ locale, delegate = appLocalizationsDelegate, children }: ProviderProps) {
  const { languageCode, countryCode } = locale;
  const [table, setTable] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    const wanted: Locale = { languageCode, countryCode };
    if (!delegate.isSupported(wanted)) {
      setTable(null);
      return;
    }
    let current = true;
    // A load failure is not caught here: it surfaces as the failed translation loading.
    void delegate.load(wanted).then((loaded) => {
      if (current) setTable(loaded);
    });
    return () => {
      current = false;
    };
  }, [delegate, languageCode, countryCode]);
  return createElement(LocalizationsContext.Provider, { value: table }, children);
}

/** The table of the locale in force, or null when there is none. */
export function useAppLocalizations(): AppLocalizations | null {
  return useContext(LocalizationsContext);
}

/**
 * A text by key, or the screen's own fallback when the table or the key is missing; without a
 * fallback of its own a screen falls back to the English text.
 */
export function useTranslate(): (key: TranslationKey, fallback?: string) => string {
  const table = useAppLocalizations();
  return useCallback((key, fallback = en[key]) => table?.translate(key) ?? fallback, [table]);
}

function isTranslationKey(text: string): text is TranslationKey {
  return Object.prototype.hasOwnProperty.call(en, text);
}

/**
 * A text that may be a key: a category name of the back end, a dialog's text. Its translation,
 * else its English text, else the text as it stands.
 */
export function useTranslateText(): (text: string) => string {
  const table = useAppLocalizations();
  return useCallback((text) => table?.translate(text) ?? (isTranslationKey(text) ? en[text] : text), [table]);
}
