import type { AppLocalizations } from '@/l10n/app-localizations';

import type { FieldError } from '../domain/auth-validators';

/**
 * The sentence under a refused field, or undefined for no error. `max` is the length that a
 * `tooLong` sentence names, written with ASCII digits in every language.
 */
export function fieldErrorText(
  t: AppLocalizations,
  error: FieldError | undefined,
  max = 0,
): string | undefined {
  if (error === undefined) return undefined;
  const texts = t.authForm.fieldErrors;
  return error === 'tooLong' ? texts.tooLong(max) : texts[error];
}
