import type { AppLocalizations } from '@/l10n/app-localizations';
// The class codes' own texts of each language: a label in either never waits for a catalogue.
import { classCodeTexts as bnClassCodeTexts } from '@/l10n/bn/class-codes';
import { classCodeTexts as enClassCodeTexts } from '@/l10n/en/class-codes';

/** One of six prefixes in upper case, an underscore and ASCII digits, nothing else. */
const numberedCode = /^(CLASS|HONOURS|FAZIL|KAMIL|ALIM|IBTIDAIYYAH)_(\d+)$/;

/**
 * The label of a class code in Bangla or English. Numbered codes are labelled by their prefix
 * and number, named codes from the catalogue; anything else (a class typed by hand, or a code
 * this version does not know) is shown unchanged.
 */
export function classCodeLabel(code: string, bangla: boolean): string {
  const texts: AppLocalizations['classCodes'] = (bangla ? bnClassCodeTexts : enClassCodeTexts)
    .classCodes;
  const match = numberedCode.exec(code);
  if (match === null) {
    return Object.hasOwn(texts.named, code) ? texts.named[code as keyof typeof texts.named] : code;
  }
  const prefix = match[1] as keyof typeof texts.numbered;
  // The number's own decimal digits without leading zeros: exact however long the typed text is.
  const number = (match[2] ?? '').replace(/^0+(?=\d)/, '');
  const cardinal = number.replace(/\d/g, (digit) => texts.digits[Number(digit)] ?? digit);
  return texts.numbered[prefix](cardinal, cardinal + texts.ordinalSuffix(number));
}
