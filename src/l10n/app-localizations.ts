import { deferredModule, type DeferredModule } from '@/core/code-loading/deferred-module';

import { bundledCatalogues, importCatalogue } from './catalogue-files';
import type { AppLocalizations, SupportedLanguage } from './catalogue-types';

export type { AppLocalizations, SupportedLanguage } from './catalogue-types';

/** Bangla first: it is the language of a device that speaks neither. */
export const supportedLanguages: readonly SupportedLanguage[] = ['bn', 'en'];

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

/**
 * Each language's catalogue, loaded once: the ones the build carries are there from the start, the
 * others come when first asked for. A load that failed is tried again on the next request.
 */
export class CatalogueLoader {
  private readonly files: Readonly<Record<SupportedLanguage, DeferredModule<AppLocalizations>>>;

  constructor(
    importCatalogue: (language: SupportedLanguage) => Promise<AppLocalizations>,
    bundled: Partial<Record<SupportedLanguage, AppLocalizations>> = {},
  ) {
    const file = (language: SupportedLanguage) =>
      deferredModule(() => importCatalogue(language), bundled[language]);
    this.files = { bn: file('bn'), en: file('en') };
  }

  loaded(language: SupportedLanguage): AppLocalizations | undefined {
    return this.files[language].current();
  }

  load(locale: string): Promise<AppLocalizations> {
    const language = languageOf(locale);
    if (!isSupportedLanguage(language)) {
      return Promise.reject(
        new Error(
          `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
            'The supported languages are "bn" and "en".',
        ),
      );
    }
    return this.files[language].load();
  }
}

export const appCatalogues = new CatalogueLoader(importCatalogue, bundledCatalogues);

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
