/** Start-up, sign-in, registration, password reset and e-mail verification. */
export const authTexts = {
  splash: {
    loading: 'Signing you in…',
    restoreFailed:
      "We couldn't reach the server. Your session is safe — check your connection and try again.",
  },
  authForm: {
    fieldErrors: {
      required: 'This field is required.',
      email: 'Enter a valid email address.',
      // The limit comes from the caller, so one text serves fields of different lengths: 100 gives
      // "This is too long (max 100 characters)." The length rules in `passwordLength` and
      // `nameLength` are written into their sentences instead, so those must be edited by hand
      // when the rules change. The written `number` type matters beyond this file: `AuthTexts` is
      // derived from it, and another language's function takes its parameter type from there.
      tooLong: (max: number) => `This is too long (max ${max} characters).`,
      passwordLength: 'Password must be 8–128 characters.',
      passwordComplexity: 'Password must contain at least one letter and one number.',
      passwordMismatch: 'Passwords do not match.',
      nameLength: 'Must be 2–100 characters.',
      otp: 'Enter the 6-digit code',
      phone: 'Enter a valid phone number (e.g. 01711000000).',
    },
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    otpLabel: '6-digit code',
    newPasswordHelper: 'At least 8 characters with a letter and a number',
    email: 'Email',
    password: 'Password',
    confirmPassword: 'Confirm password',
  },
  login: {
    title: 'Welcome back',
    subtitle: 'Sign in to Kestrelnook',
    forgot: 'Forgot password?',
    submit: 'Sign in',
    registerPrompt: 'New here?',
    registerLink: 'Create an account',
    notices: {
      sessionExpired: 'Your session has expired. Please sign in again.',
      loggedOut: 'You have been signed out.',
      passwordReset:
        'Your password was reset and every device was signed out. Sign in with the new password.',
      deactivated: 'Your account is deactivated. Sign in again any time to reactivate it.',
      deleted: 'Your account was deleted.',
    },
    reactivateTitle: 'Account deactivated',
    reactivateBody: 'You deactivated this account. Reactivate it and sign in?',
    reactivateCancel: 'Cancel',
    reactivate: 'Reactivate',
  },
  register: {
    title: 'Create your account',
    firstName: 'First name',
    lastName: 'Last name',
    nickname: 'Nickname (optional)',
    phone: 'Phone number',
    phoneHelper: 'The number goes on your profile — choose who sees it in Privacy.',
    submit: 'Create account',
    loginPrompt: 'Already have an account?',
    loginLink: 'Sign in',
  },
  forgotPassword: {
    title: 'Reset your password',
    subtitle:
      "Enter your account email. If an account exists, we'll email you a 6-digit reset code.",
    submit: 'Send code',
    haveCode: 'I already have a code',
    back: 'Back to sign in',
  },
  resetPassword: {
    title: 'Set a new password',
    codeSent:
      'If an account exists for this email, a code has been sent. It is valid for 10 minutes.',
    newPassword: 'New password',
    submit: 'Reset password',
    resend: 'Send a new code',
    back: 'Back to sign in',
  },
  verifyEmail: {
    title: 'Verify your email',
    // The address is shown exactly as passed, which lets the person spot a typing mistake. The 6
    // digits are fixed text here and in `otp` and `otpLabel`, and the 10 minutes in `validity`
    // also appear in `codeSent` of `resetPassword`; change these together.
    subtitle: (address: string) =>
      `We sent a 6-digit code to ${address}. Enter it below to continue.`,
    validity: "The code is valid for 10 minutes. Check your spam folder if you can't find it.",
    submit: 'Verify',
    resend: 'Send a new code',
    // Counterpart of `resend` for while a wait is running: 42 gives "Send a new code in 42s". It
    // does not switch to the plain label at 0, so the caller has to choose between the two.
    resendIn: (seconds: number) => `Send a new code in ${seconds}s`,
    resent: 'A new code is on its way.',
    logout: 'Sign out and use another account',
  },
};
