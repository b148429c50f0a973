import { useMemo } from 'react';

import { useAppLocalizations, useTranslate } from '@/aplicationLocalization';

import { type DateLanguage, dateLocales, englishDates } from './dateConverter';

/** The date language of the locale in force (English while no table is loaded); its digits are Latin. */
export function useDateLanguage(): DateLanguage {
  const table = useAppLocalizations();
  const translate = useTranslate();
  return useMemo(() => {
    const locale = table === null ? undefined : dateLocales[table.locale.languageCode];
    if (locale === undefined) return englishDates;
    return {
      locale,
      justNow: translate('just_now'),
      today: translate('today'),
      yesterday: translate('yesterday'),
      tomorrow: translate('tomorrow'),
    };
  }, [table, translate]);
}
