/*
 * Pins the wording of dates against a fixed "now": relative times for today, the clock time for
 * yesterday, and a written date further back, in four languages. Stamps are built from local time,
 * so the expectations hold in whatever zone the tests run; the one case that needs a certain zone
 * starts its own process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dateConverter, type DateLanguage } from '@/common/dateConverter';

// Read at 12:00 local time on the 5th of March 2024; stamps are built in the local zone too.
const now = new Date(2024, 2, 5, 12, 0);
const local = (day: number, hour: number, minute = 0, second = 0) =>
  new Date(2024, 2, day, hour, minute, second).toISOString();

/**
 * Hindi uses one word for both yesterday and tomorrow, so the two fields are equal on purpose.
 */
const hindi: DateLanguage = { locale: 'hi-IN', justNow: 'अभी-अभी', today: 'आज', yesterday: 'कल', tomorrow: 'कल' };
const marathi: DateLanguage = { locale: 'mr-IN', justNow: 'आत्ताच', today: 'आज', yesterday: 'काल', tomorrow: 'उद्या' };
const kannada: DateLanguage = { locale: 'kn-IN', justNow: 'ಈಗಷ್ಟೇ', today: 'ಇಂದು', yesterday: 'ನಿನ್ನೆ', tomorrow: 'ನಾಳೆ' };

describe('dateConverter', () => {
  it.each([
    [local(5, 11, 59, 30), 'Just now'],
    [local(5, 12, 0, 40), 'Just now'],
    [local(5, 11, 59, 0), '1m ago'],
    [local(5, 11, 5), '55m ago'],
    [local(5, 11, 0), '1h ago'],
    [local(5, 9, 40), '2h ago'],
    [local(5, 0, 0), '12h ago'],
    [local(4, 23, 59), 'Yesterday, 23:59'],
    [local(4, 9, 40), 'Yesterday, 09:40'],
    [local(4, 0, 0), 'Yesterday, 00:00'],
    [local(6, 0, 10), 'Tomorrow'],
    [local(3, 23, 0), 'March 3, 2024'],
    [new Date(2023, 11, 31, 10).toISOString(), 'December 31, 2023'],
  ])('%s read at noon on the 5th of March 2024 is %s', (stamp, text) => {
    // The calendar day decides before the number of hours: midnight of the 5th is "12h ago", while
    // 23:59 on the 4th, a minute earlier, is "Yesterday". A stamp 40 seconds ahead still counts as
    // "Just now".
    expect(dateConverter(stamp, now)).toBe(text);
  });

  it.each([
    ['2024-03-05', 'Today'],
    ['2024-03-04', 'Yesterday'],
    ['2024-03-06', 'Tomorrow'],
    ['2024-03-02', 'March 2, 2024'],
  ])('a date without a time (%s) keeps its written date: %s', (stamp, text) => {
    // JavaScript reads a bare date as midnight UTC, which is the day before in zones west of it.
    expect(dateConverter(stamp, now)).toBe(text);
  });

  it('rolls over month and year boundaries', () => {
    // 2024 is a leap year, so the day before the 1st of March is the 29th of February.
    expect(dateConverter(new Date(2024, 1, 29, 20).toISOString(), new Date(2024, 2, 1, 9))).toBe('Yesterday, 20:00');
    expect(dateConverter(new Date(2023, 11, 31, 8).toISOString(), new Date(2024, 0, 1, 9))).toBe('Yesterday, 08:00');
  });

  // One digit system in every language: Latin, also in Marathi, whose own default is Devanagari.
  it.each<[DateLanguage, string, string]>([
    [hindi, local(5, 11, 59, 30), 'अभी-अभी'],
    [hindi, local(5, 9, 40), '2 घं॰ पहले'],
    [hindi, local(4, 9, 40), 'कल, 09:40'],
    [hindi, local(2, 10), '2 मार्च 2024'],
    [marathi, local(5, 11, 55), '5 मिनि. पूर्वी'],
    [marathi, local(5, 9, 40), '2 तासांपूर्वी'],
    [marathi, local(4, 9, 40), 'काल, 09:40'],
    [marathi, local(2, 10), '2 मार्च, 2024'],
    [kannada, local(5, 9, 40), '2 ಗಂಟೆಗಳ ಹಿಂದೆ'],
    [kannada, local(4, 21, 5), 'ನಿನ್ನೆ, 21:05'],
    [kannada, new Date(2023, 11, 31, 10).toISOString(), 'ಡಿಸೆಂಬರ್ 31, 2023'],
  ])('writes in %j: %s is %s', (language, stamp, text) => {
    expect(dateConverter(stamp, now, language)).toBe(text);
    // The ranges cover the Devanagari and the Kannada digits.
    expect(dateConverter(stamp, now, language)).not.toMatch(/[०-९೦-೯]/);
  });

  it.each(['xx-IN', 'not a locale'])('writes English forms for a locale the engine lacks (%s)', (locale) => {
    // One-letter words show which parts come from the caller: "Y" survives, while month names and
    // "2h ago" turn English.
    const words = { locale, justNow: 'J', today: 'T', yesterday: 'Y', tomorrow: 'M' };
    expect(dateConverter(local(2, 10), now, words)).toBe('March 2, 2024');
    expect(dateConverter(local(5, 9, 40), now, words)).toBe('2h ago');
    expect(dateConverter(local(4, 9, 40), now, words)).toBe('Y, 09:40');
  });

  it('shows a text that is no time stamp as it stands', () => {
    expect(dateConverter('last week', now)).toBe('last week');
  });

  // Jest's sandbox cannot change the zone, so this case runs in a process of its own.
  it('counts by the local clock on a device five and a half hours ahead of UTC', () => {
    // At 09:00 in India, 23:30 UTC on the 4th is already 05:00 on the 5th, hence "4h ago"; counted
    // by UTC days it would be yesterday. 10:10 UTC is 15:40 there.
    const script = [
      `import { dateConverter } from ${JSON.stringify(path.resolve(__dirname, '../dateConverter.ts'))};`,
      `const now = new Date(2024, 2, 5, 9, 0);`,
      `console.log(JSON.stringify([dateConverter('2024-03-04T23:30:00Z', now), dateConverter('2024-03-04T10:10:00Z', now), dateConverter('2024-03-04', now)]));`,
    ].join('\n');
    const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
    const out = execFileSync(tsx, ['--eval', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out.trim())).toEqual(['4h ago', 'Yesterday, 15:40', 'Yesterday']);
  });
});
