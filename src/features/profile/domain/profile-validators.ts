import { parse as parseUri } from 'fast-uri';

/** Why a profile field was refused; a validator gives one of these or null. */
export const ProfileFieldError = Object.freeze({
  values: [
    'required',
    'tooShort',
    'tooLong',
    'invalidUrl',
    'invalidYear',
    'notInteger',
    'yearOrder',
    'endBeforeStart',
    'endWhileCurrent',
  ] as const,
});
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the union shares its companion's name
export type ProfileFieldError = (typeof ProfileFieldError.values)[number];

/** The fixed minimum length of a required text. */
const requiredTextMinimum = 2;
const urlMaximum = 2048;
const skillNameMaximum = 100;
const firstAcceptedYear = 1900;
/** Labels without dots or white space, the last of at least two ASCII letters: no numeric hosts. */
const urlHostPattern = /^[^.\s]+(\.[^.\s]+)*\.[A-Za-z]{2,}$/;
const wholeNumberPattern = /^[+-]?\d+$/;

/** 3 to 30 characters; the first and last a lower-case ASCII letter or digit, those between also "." or "_". */
export const kUsernamePattern = /^[a-z0-9][a-z0-9._]{1,28}[a-z0-9]$/;

/** A whole text of Bengali characters, white space, ASCII digits and the usual marks of a name. */
const banglaNamePattern = /^[\u0980-\u09FF\s0-9.,'\u2019"()\-/:&]+$/u;
/** One Bengali letter. */
const banglaLetterPattern = /[\u0985-\u09B9\u09DC-\u09DF]/u;

function trimmed(text: string | null | undefined): string {
  return (text ?? '').trim();
}

/** The latest year a year field accepts: the device's current local year plus five. */
export function lastAcceptedYear(): number {
  return new Date().getFullYear() + 5;
}

/** The trimmed text, or null when nothing is left, so that a field of blanks clears the value. */
export function optionalText(text: string | null | undefined): string | null {
  const result = trimmed(text);
  return result === '' ? null : result;
}

/** The trimmed text with every run of white space turned into one blank. */
export function normalizeSkillName(text: string | null | undefined): string {
  return trimmed(text).replace(/\s+/g, ' ');
}

/** 2 to `max` characters after trimming; lengths count UTF-16 code units. */
export function validateRequiredText(
  text: string | null | undefined,
  max: number,
): ProfileFieldError | null {
  const { length } = trimmed(text);
  if (length === 0) return 'required';
  if (length < requiredTextMinimum) return 'tooShort';
  if (length > max) return 'tooLong';
  return null;
}

export function validateOptionalText(
  text: string | null | undefined,
  max: number,
): ProfileFieldError | null {
  return trimmed(text).length > max ? 'tooLong' : null;
}

/** Empty, or a full http or https address of a named host, without blanks, of at most 2048 characters. */
export function validateOptionalUrl(text: string | null | undefined): ProfileFieldError | null {
  const url = trimmed(text);
  if (url === '') return null;
  if (url.length > urlMaximum) return 'tooLong';
  const uri = parseUri(url);
  if (uri.error !== undefined) return 'invalidUrl';
  const scheme = uri.scheme?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return 'invalidUrl';
  if (!urlHostPattern.test(uri.host ?? '')) return 'invalidUrl';
  if (url.includes(' ')) return 'invalidUrl';
  return null;
}

/** Empty, or a whole number from 1900 to the current local year plus five, both included. */
export function validateOptionalYear(text: string | null | undefined): ProfileFieldError | null {
  const value = trimmed(text);
  if (value === '') return null;
  if (!wholeNumberPattern.test(value)) return 'notInteger';
  const year = Number(value);
  if (year < firstAcceptedYear || year > lastAcceptedYear()) return 'invalidYear';
  return null;
}

/** A current entry has no end; otherwise the end is not before the start (equal dates are fine). */
export function validateDateRange(
  start: Date | null | undefined,
  end: Date | null | undefined,
  isCurrent: boolean,
): ProfileFieldError | null {
  if (isCurrent && end != null) return 'endWhileCurrent';
  if (start != null && end != null && end.getTime() < start.getTime()) return 'endBeforeStart';
  return null;
}

/** 1 to 100 characters after `normalizeSkillName`. */
export function validateSkillName(text: string | null | undefined): ProfileFieldError | null {
  const { length } = normalizeSkillName(text);
  if (length === 0) return 'required';
  if (length > skillNameMaximum) return 'tooLong';
  return null;
}

/** Trimmed, without one leading at sign, lower-cased; null when nothing is left. */
export function normalizeUsername(text: string): string | null {
  const withoutAt = text.trim().replace(/^@/, '');
  return withoutAt === '' ? null : withoutAt.toLowerCase();
}

export function isValidUsername(text: string): boolean {
  return kUsernamePattern.test(text);
}

/** A name written in Bangla: Bengali script with digits and marks only, and at least one Bengali letter. */
export function isBanglaName(text: string): boolean {
  return banglaNamePattern.test(text) && banglaLetterPattern.test(text);
}
