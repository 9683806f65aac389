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

/** The server's messages of a failed save: one per form field, and the rest. */
export interface ServerErrors {
  /** The first message that begins with the field's name and a blank, whole. */
  readonly byField: Readonly<Record<string, string>>;
  /** Every other message, in the order they came. */
  readonly general: readonly string[];
}

/** Splits the messages by the form's fields, given in the form's order; case counts. */
export function splitServerErrors(error: AppException, fields: readonly string[]): ServerErrors {
  const byField: Record<string, string> = {};
  const general: string[] = [];
  for (const message of error.messages) {
    const field = fields.find((name) => message.startsWith(`${name} `));
    if (field !== undefined && !Object.hasOwn(byField, field)) byField[field] = message;
    else general.push(message);
  }
  return { byField, general };
}
