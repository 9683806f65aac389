import type { AppLocalizations, SupportedLanguage } from './catalogue-types';

/** The web build fetches each catalogue as its own file: a start downloads only the one it shows. */
export const bundledCatalogues: Partial<Record<SupportedLanguage, AppLocalizations>> = {};

export function importCatalogue(language: SupportedLanguage): Promise<AppLocalizations> {
  return language === 'bn'
    ? import('./bn').then((catalogue) => catalogue.bn)
    : import('./en').then((catalogue) => catalogue.en);
}
