import type { AppLocalizations, SupportedLanguage } from './catalogue-types';
import { bn } from './bn';
import { en } from './en';

const catalogues: Record<SupportedLanguage, AppLocalizations> = { bn, en };

/** A native bundle carries both catalogues: each is there from the start, in the app as in tests. */
export const bundledCatalogues: Partial<Record<SupportedLanguage, AppLocalizations>> = catalogues;

export function importCatalogue(language: SupportedLanguage): Promise<AppLocalizations> {
  return Promise.resolve(catalogues[language]);
}
