/**
 * The English catalogue. Its shape is the catalogue's type: every other language must give the
 * same entries, and the compiler refuses one that lacks or adds any.
 */
export const en = {
  localeName: 'en',
  app: {
    title: 'Kestrelnook',
  },
  states: {
    loading: 'Loading…',
    retry: 'Retry',
  },
  splash: {
    loading: 'Signing you in…',
  },
  errors: {
    otpInvalid: 'That code is not correct.',
    otpExpired: 'That code has expired. Request a new one.',
    otpTooManyAttempts: 'Too many wrong attempts. Request a new code.',
    // The one entry here that is a function: a caller must call it with the seconds left, while
    // its neighbours are read as plain strings. The number goes into the sentence as given,
    // without rounding, so a countdown should pass whole seconds; 45 gives "Please wait 45 seconds
    // before requesting another code." The parameter's type is written out because this object has
    // no annotation to infer it from, and strict mode refuses an implicit `any`. Passing the entry
    // on without calling it would hand over a function instead of a text.
    otpResendCooldown: (seconds: number) =>
      `Please wait ${seconds} seconds before requesting another code.`,
    otpRateLimited: 'Too many codes requested. Try again later.',
    passwordIncorrect: 'The password is not correct.',
    passwordReused: 'Choose a password different from the current one.',
    deleteConfirmationRequired: 'Type DELETE exactly to confirm.',
    emailNotVerified: 'Verify your email address to continue.',
    alreadyVerified: 'Your email is already verified.',
    accountActive: 'This account is already active. Sign in normally.',
    phoneTaken: 'An account with this phone number already exists.',
    validation: 'Please check the highlighted information.',
    unauthorized: 'Incorrect email or password.',
    sessionExpired: 'Your session has expired. Please sign in again.',
    forbidden: 'This account is suspended or deactivated. Please contact support.',
    conflict: 'An account with this email already exists.',
    rateLimited: 'Too many attempts. Please wait a moment and try again.',
    server: 'Something went wrong on our side. Please try again.',
    network: 'No connection. Check your internet and try again.',
    timeout: 'The server took too long to respond. Please try again.',
    unexpected: 'Something unexpected happened. Please try again.',
    actionConflict: 'This has already changed. Pull to refresh.',
    actionRateLimited: 'Too many requests right now. Please wait a minute and try again.',
    actionNotFound: 'This is no longer available.',
    actionForbidden: "You can't do that.",
  },
};
