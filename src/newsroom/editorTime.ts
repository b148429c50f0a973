import { useAppLocalizations } from '@/aplicationLocalization';
import { dateLocales, withLatinDigits } from '@/common/dateConverter';

/** The editor's own time zone, as this browser has it: every time the newsroom shows or asks for is in it. */
export function editorZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/**
 * A time as the editor reads it: date and time in their zone, named by its short name and, where the time stands
 * alone, in full as well.
 */
export function useEditorTime(): (iso: string, inFull?: boolean) => string {
  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  // Intl takes a zone name only beside the fields themselves, not beside dateStyle and timeStyle.
  const format = new Intl.DateTimeFormat(withLatinDigits(dateLocales[languageCode] ?? 'en-US'), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    timeZoneName: 'short',
  });
  return (iso, inFull = true) => {
    const time = format.format(new Date(iso));
    return inFull ? `${time} (${editorZone()})` : time;
  };
}

/** A time as a date-and-time field holds it: the editor's local date and time, to the minute. */
export function localFieldValue(iso: string): string {
  const date = new Date(iso);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
