import type { CodeTexts } from './code-texts';

/** Used in the resend-cooldown sentence when the server gave no retry-after. */
const defaultCooldownSeconds = 60;

/** Codes of registration, sign-in and the e-mailed codes. */
export const authCodeTexts: CodeTexts = {
  OTP_INVALID: (t) => t.errors.otpInvalid,
  OTP_EXPIRED: (t) => t.errors.otpExpired,
  OTP_TOO_MANY_ATTEMPTS: (t) => t.errors.otpTooManyAttempts,
  OTP_RESEND_COOLDOWN: (t, error) =>
    t.errors.otpResendCooldown(
      error.retryAfterMs === undefined
        ? defaultCooldownSeconds
        : Math.floor(error.retryAfterMs / 1000),
    ),
  OTP_RATE_LIMITED: (t) => t.errors.otpRateLimited,
  EMAIL_NOT_VERIFIED: (t) => t.errors.emailNotVerified,
  ALREADY_VERIFIED: (t) => t.errors.alreadyVerified,
  ACCOUNT_ACTIVE: (t) => t.errors.accountActive,
  PHONE_TAKEN: (t) => t.errors.phoneTaken,
};
