import { useCallback, useSyncExternalStore } from 'react';

import { dateConverter } from './dateConverter';
import { onMinute } from './minuteClock';
import { useDateLanguage } from './useDateLanguage';

/** The date text of a stamp, kept up to date: a minute's tick redraws only a text that changed. */
export function useDateText(stamp: string): string {
  const language = useDateLanguage();
  const read = useCallback(() => dateConverter(stamp, new Date(), language), [stamp, language]);
  return useSyncExternalStore(onMinute, read);
}
