import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

/** The device's languages as BCP 47 tags, the most preferred first; follows a change. */
export function useDeviceLanguageTags(): readonly string[] {
  const locales = useLocales();
  return useMemo(() => locales.map((locale) => locale.languageTag), [locales]);
}
