import type { AppException } from '@/core/network/app-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { actionErrorText, describeError } from '@/l10n/error-texts';

/**
 * The sentence of a failed save. A refused change of the member's own data is an action, not an
 * account matter: conflicts, refusals and rate limits get the action texts, so that a profile
 * form never speaks of e-mail addresses or suspended accounts.
 */
export function saveErrorText(
  t: AppLocalizations,
  error: AppException,
  { general = [] }: { readonly general?: readonly string[] } = {},
): string {
  const texts = t.formKit;
  switch (error.kind) {
    case 'validation':
      return general.length > 0 ? general.join('\n') : texts.checkHighlighted;
    case 'notFound':
      return texts.itemGone;
    case 'network':
    case 'timeout':
    case 'server':
      return `${texts.changesKept}\n${describeError(t, error)}`;
    case 'conflict':
    case 'forbidden':
    case 'rateLimited':
      return actionErrorText(t, error);
    default:
      return describeError(t, error);
  }
}

/**
 * The sentence of a refused save of a record's own page (a blood request, an event, a community):
 * a record that is gone or may not be changed reads as a failed action, and the server's own
 * sentences explain a refused value.
 */
export function recordSaveErrorText(t: AppLocalizations, error: AppException): string {
  switch (error.kind) {
    case 'forbidden':
    case 'notFound':
    case 'rateLimited':
      return actionErrorText(t, error);
    default:
      return saveErrorText(t, error, { general: error.messages });
  }
}
