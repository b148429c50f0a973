const monthDayYear = new Intl.DateTimeFormat('en-US', {
  month: 'long',
  day: 'numeric',
  year: 'numeric',
  timeZone: 'UTC',
});

const isoTimeStamp = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

function sameDay(a: Date, year: number, month: number, day: number): boolean {
  return a.getFullYear() === year && a.getMonth() === month && a.getDate() === day;
}

/**
 * The card's date text of an ISO 8601 time stamp, by its written date (a UTC stamp keeps its
 * UTC date): "Today", "Yesterday", "Tomorrow" against the local calendar, else "March 5, 2024".
 * A text that is no time stamp is shown as it stands.
 */
export function dateConverter(text: string, now: Date = new Date()): string {
  const match = isoTimeStamp.exec(text);
  if (match === null || Number.isNaN(Date.parse(text))) return text;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const offset = (days: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  if (sameDay(today, year, month, day)) return 'Today';
  if (sameDay(offset(-1), year, month, day)) return 'Yesterday';
  if (sameDay(offset(1), year, month, day)) return 'Tomorrow';
  return monthDayYear.format(Date.UTC(year, month, day));
}
