import type { AppException } from '@/core/network/app-exception';

import type { AppLocalizations } from './app-localizations';
import { accountCodeTexts } from './error-codes/account';
import { authCodeTexts } from './error-codes/auth';
import { codeText } from './error-codes/code-texts';

/** The sentence for a sign-in or account code of the server, whatever the kind, or undefined. */
export function authCodeText(t: AppLocalizations, error: AppException): string | undefined {
  return codeText(t, error, authCodeTexts, accountCodeTexts);
}

/** One sentence for any failure: the server's code first, then the kind. */
export function describeError(t: AppLocalizations, error: AppException): string {
  const byCode = authCodeText(t, error);
  if (byCode !== undefined) return byCode;
  const e = t.errors;
  switch (error.kind) {
    case 'validation':
      return error.messages.length > 0 ? error.messages.join('\n') : e.validation;
    case 'unauthorized':
      return e.unauthorized;
    case 'sessionExpired':
      return e.sessionExpired;
    case 'forbidden':
      return e.forbidden;
    case 'conflict':
      return e.conflict;
    case 'rateLimited':
      return e.rateLimited;
    case 'server':
      return e.server;
    case 'network':
      return e.network;
    case 'timeout':
      return e.timeout;
    case 'notFound':
    case 'cancelled':
    case 'unexpected':
      return e.unexpected;
  }
}

/**
 * The sentence for a failed action on a thing (a post, a request, a membership) rather than on
 * the account: these four kinds have wording of their own and ignore the server's code.
 */
export function actionErrorText(
  t: AppLocalizations,
  error: AppException,
  conflict?: string,
  forbidden?: string,
): string {
  switch (error.kind) {
    case 'conflict':
      return conflict ?? t.errors.actionConflict;
    case 'rateLimited':
      return t.errors.actionRateLimited;
    case 'notFound':
      return t.errors.actionNotFound;
    case 'forbidden':
      return forbidden ?? t.errors.actionForbidden;
    default:
      return describeError(t, error);
  }
}
