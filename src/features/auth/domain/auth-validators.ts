/*
 * The checks of the sign-in and account forms. Each takes a field's text (missing counts as empty)
 * and gives the first failing `FieldError`, or undefined when the text passes. Lengths are
 * counted in UTF-16 code units, as the server counts them.
 */

/** Why a field was refused, in this order. */
export const fieldErrors = [
  'required',
  'email',
  'tooLong',
  'passwordLength',
  'passwordComplexity',
  'passwordMismatch',
  'nameLength',
  'otp',
  'phone',
] as const;

export type FieldError = (typeof fieldErrors)[number];

export const emailMaxLength = 320;
const passwordMinLength = 8;
/** Also the most a password field takes, new or existing. */
export const passwordMaxLength = 128;
const nameMinLength = 2;
const nameMaxLength = 100;
export const nicknameMaxLength = 100;

type FieldText = string | null | undefined;

/** Blanks, hyphens, parentheses and dots people type inside phone numbers. */
const phoneSeparators = /[\s\-().]/g;

/** The phone number as it is checked and sent: trimmed, separators removed, a leading "+" kept. */
export function compactPhone(text: string): string {
  return text.trim().replace(phoneSeparators, '');
}

/**
 * A local part of the characters an address may carry unquoted, and a domain of at least two
 * labels, each 1 to 63 letters, digits and inner hyphens.
 */
const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
const phonePattern = /^\+?[0-9]{6,15}$/;
const otpPattern = /^[0-9]{6}$/;

export function validateEmail(text: FieldText): FieldError | undefined {
  const email = (text ?? '').trim();
  if (email === '') return 'required';
  if (email.length > emailMaxLength) return 'tooLong';
  if (!emailPattern.test(email)) return 'email';
  return undefined;
}

/** Not trimmed: blanks are part of a password. */
export function validateNewPassword(text: FieldText): FieldError | undefined {
  const password = text ?? '';
  if (password === '') return 'required';
  if (password.length < passwordMinLength || password.length > passwordMaxLength) {
    return 'passwordLength';
  }
  if (!/[A-Za-z]/.test(password) || !/[0-9]/.test(password)) return 'passwordComplexity';
  return undefined;
}

/** Compared exactly, blanks included. */
export function validatePasswordConfirmation(
  confirmation: FieldText,
  password: FieldText,
): FieldError | undefined {
  const typed = confirmation ?? '';
  if (typed === '') return 'required';
  if (typed !== (password ?? '')) return 'passwordMismatch';
  return undefined;
}

/**
 * A password the member already has (signing in, confirming a change, deactivation or deletion)
 * is only checked for presence and for the length a password field takes.
 */
export function validateExistingPassword(text: FieldText): FieldError | undefined {
  const password = text ?? '';
  if (password === '') return 'required';
  if (password.length > passwordMaxLength) return 'tooLong';
  return undefined;
}

export function validateName(text: FieldText): FieldError | undefined {
  const name = (text ?? '').trim();
  if (name === '') return 'required';
  if (name.length < nameMinLength || name.length > nameMaxLength) return 'nameLength';
  return undefined;
}

/** A nickname is optional: empty passes. */
export function validateNickname(text: FieldText): FieldError | undefined {
  return (text ?? '').trim().length > nicknameMaxLength ? 'tooLong' : undefined;
}

export function validatePhone(text: FieldText): FieldError | undefined {
  const phone = compactPhone(text ?? '');
  if (phone === '') return 'required';
  if (!phonePattern.test(phone)) return 'phone';
  return undefined;
}

/** Six ASCII digits; other scripts' digits are refused. */
export function validateOtp(text: FieldText): FieldError | undefined {
  const code = (text ?? '').trim();
  if (code === '') return 'required';
  if (!otpPattern.test(code)) return 'otp';
  return undefined;
}
