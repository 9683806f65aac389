import type { AppException } from '@/core/network/app-exception';

import type { AppLocalizations } from './app-localizations';

/** Used in the resend-cooldown sentence when the server gave no retry-after. */
const defaultCooldownSeconds = 60;

/** The sentence for the server's error code, whatever the kind, or undefined for other codes. */
export function authCodeText(t: AppLocalizations, error: AppException): string | undefined {
  const e = t.errors;
  switch (error.code) {
    case 'OTP_INVALID':
      return e.otpInvalid;
    case 'OTP_EXPIRED':
      return e.otpExpired;
    case 'OTP_TOO_MANY_ATTEMPTS':
      return e.otpTooManyAttempts;
    case 'OTP_RESEND_COOLDOWN':
      return e.otpResendCooldown(
        error.retryAfterMs === undefined
          ? defaultCooldownSeconds
          : Math.floor(error.retryAfterMs / 1000),
      );
    case 'OTP_RATE_LIMITED':
      return e.otpRateLimited;
    case 'PASSWORD_INCORRECT':
      return e.passwordIncorrect;
    case 'PASSWORD_REUSED':
      return e.passwordReused;
    case 'DELETE_CONFIRMATION_REQUIRED':
      return e.deleteConfirmationRequired;
    case 'EMAIL_NOT_VERIFIED':
      return e.emailNotVerified;
    case 'ALREADY_VERIFIED':
      return e.alreadyVerified;
    case 'ACCOUNT_ACTIVE':
      return e.accountActive;
    case 'PHONE_TAKEN':
      return e.phoneTaken;
    default:
      return undefined;
  }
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
