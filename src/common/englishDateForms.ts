import type { DateForms } from './dateConverter';

// Each first use of one of Intl's formats in a page costs some 20 ms, 80 ms on a slow phone, before the
// first card is drawn: English dates are written out here as Intl writes them for en-US (a test holds the
// two together).
const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export const englishDateForms: DateForms = {
  day: (at, timeZone) =>
    timeZone === 'UTC'
      ? `${months[at.getUTCMonth()]} ${at.getUTCDate()}, ${at.getUTCFullYear()}`
      : `${months[at.getMonth()]} ${at.getDate()}, ${at.getFullYear()}`,
  time: (at) => `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`,
  ago: (value, unit) => `${Math.abs(value)}${unit === 'minute' ? 'm' : 'h'} ago`,
};
