import { loadIntlLocaleData } from '@/intlLocaleData';

import { englishDateForms } from './englishDateForms';

/** What a date text is written in: the Intl locale and the words Intl has no form for. */
export interface DateLanguage {
  locale: string;
  justNow: string;
  today: string;
  yesterday: string;
  tomorrow: string;
}

export const englishDates: DateLanguage = {
  locale: 'en-US',
  justNow: 'Just now',
  today: 'Today',
  yesterday: 'Yesterday',
  tomorrow: 'Tomorrow',
};

// The Intl locale of each interface language; English dates stay American.
export const dateLocales: Readonly<Record<string, string>> = { en: 'en-US', hi: 'hi-IN', mr: 'mr-IN', kn: 'kn-IN' };

/**
 * Every number the app writes is in Latin digits, whatever the language: the stories themselves
 * (headlines, versions, prices) come in them, so a Devanagari date beside them would mix two systems.
 */
export function withLatinDigits(locale: string): string {
  return `${locale}-u-nu-latn`;
}

function languageOf(locale: string): string {
  return locale.split('-')[0].toLowerCase();
}

const formats = new Map<string, Intl.DateTimeFormat | Intl.RelativeTimeFormat>();

/**
 * A format of a locale, made once. An engine without data for the locale (a phone's Intl may lack
 * one) would answer in some other language, so English is taken instead.
 */
function cached<F extends Intl.DateTimeFormat | Intl.RelativeTimeFormat>(
  name: string,
  locale: string,
  make: (locale: string) => F,
): F {
  const key = `${name} ${locale}`;
  const known = formats.get(key);
  if (known !== undefined) return known as F;
  let format: F;
  try {
    loadIntlLocaleData(locale);
    format = make(withLatinDigits(locale));
    if (languageOf(format.resolvedOptions().locale) !== languageOf(locale)) throw new RangeError(locale);
  } catch {
    loadIntlLocaleData(englishDates.locale);
    format = make(withLatinDigits(englishDates.locale));
  }
  formats.set(key, format);
  return format;
}

const dayFormat = (locale: string, timeZone?: string) =>
  cached(
    `day ${timeZone ?? 'local'}`,
    locale,
    (tag) => new Intl.DateTimeFormat(tag, { month: 'long', day: 'numeric', year: 'numeric', timeZone }),
  );
const timeFormat = (locale: string) =>
  cached(
    'time',
    locale,
    (tag) => new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }),
  );
const agoFormat = (locale: string) =>
  cached('ago', locale, (tag) => new Intl.RelativeTimeFormat(tag, { style: 'narrow', numeric: 'always' }));

/** The forms a date text is made of; past times only ("5m ago"), as the card asks for no other. */
export interface DateForms {
  /** "March 5, 2024", in the local calendar or in UTC. */
  day(at: Date, timeZone?: 'UTC'): string;
  /** "09:40" */
  time(at: Date): string;
  /** "5m ago" for -5 minutes */
  ago(value: number, unit: 'minute' | 'hour'): string;
}

/** Intl's forms of a locale. */
export const intlDateForms = (locale: string): DateForms => ({
  day: (at, timeZone) => dayFormat(locale, timeZone).format(at),
  time: (at) => timeFormat(locale).format(at),
  ago: (value, unit) => agoFormat(locale).format(value, unit),
});

const isoTimeStamp = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function calendarDay(date: Date, days = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime();
}

/** A date without a time: the three near days against the local calendar, else the date itself. */
function writtenDate(
  year: number,
  month: number,
  day: number,
  now: Date,
  language: DateLanguage,
  forms: DateForms,
): string {
  const written = new Date(year, month, day).getTime();
  if (written === calendarDay(now)) return language.today;
  if (written === calendarDay(now, -1)) return language.yesterday;
  if (written === calendarDay(now, 1)) return language.tomorrow;
  return forms.day(new Date(Date.UTC(year, month, day)), 'UTC');
}

/**
 * The card's date text of an ISO 8601 time stamp, in `language`, as a reader reads it: "Just now"
 * within the minute, "5m ago" and "2h ago" during the day, "Yesterday, 09:40" the day before (the
 * local clock), then the date ("March 5, 2024"). A date without a time keeps its written date:
 * "Today", "Yesterday", "Tomorrow" or the date. A text that is no time stamp is shown as it stands.
 */
export function dateConverter(
  text: string,
  now: Date = new Date(),
  language: DateLanguage = englishDates,
  forms: DateForms = language.locale === englishDates.locale ? englishDateForms : intlDateForms(language.locale),
): string {
  const match = isoTimeStamp.exec(text);
  const instant = Date.parse(text);
  if (match === null || Number.isNaN(instant)) return text;
  if (text.length === 10) {
    return writtenDate(Number(match[1]), Number(match[2]) - 1, Number(match[3]), now, language, forms);
  }
  const at = new Date(instant);
  const day = calendarDay(at);
  const ago = now.getTime() - instant;
  if (day === calendarDay(now)) {
    // A clock a little ahead of the newsroom's makes a story from the future: it is new all the same.
    if (ago < MINUTE) return language.justNow;
    if (ago < HOUR) return forms.ago(-Math.floor(ago / MINUTE), 'minute');
    return forms.ago(-Math.floor(ago / HOUR), 'hour');
  }
  if (day === calendarDay(now, -1)) return `${language.yesterday}, ${forms.time(at)}`;
  if (day === calendarDay(now, 1)) return language.tomorrow;
  return forms.day(at);
}
