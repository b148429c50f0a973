import type { DateForms } from '@/common/dateConverter';

// The first use of Intl in a page costs a slow phone some 80 ms before anything is drawn; English dates
// are written out here as Intl writes them for en-US (a test holds the two together).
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
