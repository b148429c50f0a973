/*
 * Formats the same stamp twice with dateConverter, once with the hand-written English forms and
 * once with Intl's, and expects equal texts. Both runs share the fixed `now`, so only the forms
 * can make them differ.
 */
import { dateConverter, englishDates, intlDateForms } from '@/common/dateConverter';
import { englishDateForms } from '@/common/englishDateForms';

// English dates are written without Intl: each text must come out as Intl writes it, letter for letter.
const now = new Date(2024, 2, 5, 12, 0);
/**
 * Built from local parts, so a stamp falls on the intended local day in whatever zone the tests
 * run. Months count from 0: local(2, 5, 11, 59) is 5 March, one minute before `now`.
 */
const local = (month: number, day: number, hour: number, minute = 0): string =>
  new Date(2024, month, day, hour, minute).toISOString();

describe('English dates written without Intl', () => {
  it.each([
    ['a minute ago', local(2, 5, 11, 59)],
    ['most of an hour ago', local(2, 5, 11, 1)],
    ['hours ago', local(2, 5, 0, 5)],
    ['yesterday, single-digit hour and minute', local(2, 4, 9, 4)],
    ['yesterday at midnight', local(2, 4, 0, 0)],
    ['yesterday late', local(2, 4, 23, 59)],
    ['earlier this month', local(2, 1, 8)],
    [
      'every month of a past year',
      ...Array.from({ length: 12 }, (_, month) => new Date(2023, month, 28, 10).toISOString()),
    ],
    ['a date without a time, long ago', '2023-12-31'],
    ['a date without a time, earlier this year', '2024-01-09'],
    ['a date without a time, today', '2024-03-05'],
  ])('%s', (_, ...stamps) => {
    for (const stamp of stamps) {
      expect(dateConverter(stamp, now, englishDates, englishDateForms)).toBe(
        dateConverter(stamp, now, englishDates, intlDateForms(englishDates.locale)),
      );
    }
  });
});
