import { bn } from './bn';
import type { AppLocalizations, SupportedLanguage } from './catalogue-types';
import { en } from './en';

export type { AppLocalizations, SupportedLanguage } from './catalogue-types';

/** Bangla first: it is the language of a device that speaks neither. */
export const supportedLanguages: readonly SupportedLanguage[] = ['bn', 'en'];

const catalogues: Record<SupportedLanguage, AppLocalizations> = { bn, en };

/** The language subtag of a locale tag, after the usual canonicalisation ("iw" becomes "he"). */
export function languageOf(locale: string): string {
  let canonical = locale.replace(/_/g, '-');
  try {
    canonical = Intl.getCanonicalLocales(canonical)[0] ?? canonical;
  } catch {
    // Not a well-formed tag: the text before the first separator is still the best guess.
  }
  return (canonical.split('-')[0] ?? '').toLowerCase();
}

export function isSupportedLanguage(language: string): language is SupportedLanguage {
  return (supportedLanguages as readonly string[]).includes(language);
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageOf(locale);
  if (isSupportedLanguage(language)) return catalogues[language];
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
      'The supported languages are "bn" and "en".',
  );
}

/**
 * The member's choice when there is one; otherwise the first device language the app speaks,
 * and Bangla when it speaks none of them.
 */
export function resolveLanguage(
  chosen: string | undefined,
  deviceLocales: readonly string[],
): SupportedLanguage {
  for (const locale of chosen === undefined ? deviceLocales : [chosen]) {
    const language = languageOf(locale);
    if (isSupportedLanguage(language)) return language;
  }
  return 'bn';
}
