/** What a date text is written in: the Intl locale and the words for the three near days. */
export interface DateLanguage {
  locale: string;
  today: string;
  yesterday: string;
  tomorrow: string;
}

export const englishDates: DateLanguage = {
  locale: 'en-US',
  today: 'Today',
  yesterday: 'Yesterday',
  tomorrow: 'Tomorrow',
};

// The Intl locale of each interface language; English dates stay American.
export const dateLocales: Readonly<Record<string, string>> = { en: 'en-US', hi: 'hi-IN', mr: 'mr-IN', kn: 'kn-IN' };

const formatOptions: Intl.DateTimeFormatOptions = { month: 'long', day: 'numeric', year: 'numeric', timeZone: 'UTC' };
const formats = new Map<string, Intl.DateTimeFormat>();

function languageOf(locale: string): string {
  return locale.split('-')[0].toLowerCase();
}

/**
 * The month-day-year format of a locale. An engine without data for it (a phone's Intl may
 * lack a locale) would answer in some other language, so English is taken instead.
 */
function formatFor(locale: string): Intl.DateTimeFormat {
  const known = formats.get(locale);
  if (known !== undefined) return known;
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, formatOptions);
    if (languageOf(format.resolvedOptions().locale) !== languageOf(locale)) throw new RangeError(locale);
  } catch {
    format = new Intl.DateTimeFormat(englishDates.locale, formatOptions);
  }
  formats.set(locale, format);
  return format;
}

const isoTimeStamp = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function sameDay(a: Date, year: number, month: number, day: number): boolean {
  return a.getFullYear() === year && a.getMonth() === month && a.getDate() === day;
}

/**
 * The card's date text of an ISO 8601 time stamp, by its written date (a UTC stamp keeps its
 * UTC date): "Today", "Yesterday", "Tomorrow" against the local calendar, else "March 5, 2024",
 * both in `language`. A text that is no time stamp is shown as it stands.
 */
export function dateConverter(text: string, now: Date = new Date(), language: DateLanguage = englishDates): string {
  const match = isoTimeStamp.exec(text);
  if (match === null || Number.isNaN(Date.parse(text))) return text;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const offset = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  if (sameDay(today, year, month, day)) return language.today;
  if (sameDay(offset(-1), year, month, day)) return language.yesterday;
  if (sameDay(offset(1), year, month, day)) return language.tomorrow;
  return formatFor(language.locale).format(Date.UTC(year, month, day));
}
