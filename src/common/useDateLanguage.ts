import { useMemo } from 'react';

import { useAppLocalizations, useTranslate } from '../aplicationLocalization';
import { type DateLanguage, englishDates } from './dateConverter';

/** The date language of the locale in force (English while no table is loaded). */
export function useDateLanguage(): DateLanguage {
  const table = useAppLocalizations();
  const translate = useTranslate();
  return useMemo(() => {
    if (table === null) return englishDates;
    const { languageCode, countryCode } = table.locale;
    return {
      locale: countryCode === undefined ? languageCode : `${languageCode}-${countryCode}`,
      today: translate('today'),
      yesterday: translate('yesterday'),
      tomorrow: translate('tomorrow'),
    };
  }, [table, translate]);
}
