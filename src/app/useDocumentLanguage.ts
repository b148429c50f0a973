import { useEffect } from 'react';

/** The page's `<html lang>` follows the interface language, so screen readers read it with its own rules. */
export function useDocumentLanguage(languageCode: string): void {
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  }, [languageCode]);
}
