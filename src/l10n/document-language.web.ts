import { useEffect } from 'react';

/** `<html lang>` follows the app's language, so the browser and screen readers read it right. */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}
