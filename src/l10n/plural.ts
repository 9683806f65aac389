import type { SupportedLanguage } from './catalogue-types';

/** The texts of one count: `other` for every count whose language gives no text of its own. */
export interface CountForms {
  /** For exactly 0, where the language has a text of its own for none. */
  readonly zero?: string;
  /** For the counts of the language's "one" category, where the language has a one-form. */
  readonly one?: string;
  readonly other: string;
}

/**
 * The cardinal "one" category of the two languages the app speaks, for whole counts, as CLDR
 * defines it: English only 1; Bangla 0 and 1. Hermes has no `Intl.PluralRules`, so the two rules
 * are written here rather than read from the runtime.
 */
const isOneCategory: Record<SupportedLanguage, (count: number) => boolean> = {
  en: (count) => count === 1,
  bn: (count) => count === 0 || count === 1,
};

/** Picks the text of a count: an explicit zero text first, then the one-form, then `other`. */
export function pluralText(language: SupportedLanguage, count: number, forms: CountForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (forms.one !== undefined && isOneCategory[language](count)) return forms.one;
  return forms.other;
}
