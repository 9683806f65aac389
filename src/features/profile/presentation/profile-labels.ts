import type { AppLocalizations } from '@/l10n/app-localizations';

import type { EduField } from '../domain/education-fields';
import { isUtcMidnight } from '@/core/records/json-converters';
import { lastAcceptedYear, type ProfileFieldError } from '../domain/profile-validators';
import {
  BloodGroup,
  type Gender,
  type InstitutionType,
  type ProfessionType,
  type VisibilityLevel,
} from '../domain/wire-enums';

type Labels<V extends string> = Readonly<Record<V, string>>;

// Typed against the enumerations, so a value without a label fails to compile.
export function professionLabel(t: AppLocalizations, value: ProfessionType): string {
  const labels: Labels<ProfessionType> = t.profile.professions;
  return labels[value];
}

export function institutionLabel(t: AppLocalizations, value: InstitutionType): string {
  const labels: Labels<InstitutionType> = t.profile.institutionTypes;
  return labels[value];
}

export function visibilityLabel(t: AppLocalizations, value: VisibilityLevel): string {
  const labels: Labels<VisibilityLevel> = t.profile.visibilityLevels;
  return labels[value];
}

export function genderLabel(t: AppLocalizations, value: Gender): string {
  const labels: Labels<Gender> = t.profile.genders;
  return labels[value];
}

/** The same in every language, so it takes no catalogue and can label a drop-down directly. */
export function bloodGroupLabel(value: BloodGroup): string {
  return BloodGroup.label(value);
}

type TypedFieldLabel = keyof AppLocalizations['profile']['educationFieldsByType'];

/** Labels that an institution type gives a field in place of the general one. */
const typedFieldLabels: readonly {
  readonly types: readonly InstitutionType[];
  readonly field: EduField;
  readonly label: TypedFieldLabel;
}[] = [
  {
    types: ['madrasa', 'qawmiMadrasa', 'aliyaMadrasa'],
    field: 'className',
    label: 'madrasaClassName',
  },
  { types: ['hifz'], field: 'className', label: 'hifzClassName' },
  { types: ['college'], field: 'className', label: 'collegeClassName' },
  { types: ['hifz', 'qawmiMadrasa'], field: 'admissionYear', label: 'startedYear' },
  { types: ['hifz', 'qawmiMadrasa'], field: 'passingYear', label: 'completedYear' },
  { types: ['qawmiMadrasa'], field: 'subject', label: 'qawmiSubject' },
  { types: ['qawmiMadrasa'], field: 'board', label: 'qawmiBoard' },
  { types: ['madrasa', 'aliyaMadrasa', 'school', 'college'], field: 'subject', label: 'group' },
  {
    types: ['madrasa', 'aliyaMadrasa', 'school', 'college'],
    field: 'passingYear',
    label: 'examPassingYear',
  },
];

/** The label of an optional education field: the institution type's own, else the general one. */
export function educationFieldLabel(
  t: AppLocalizations,
  type: InstitutionType,
  field: EduField,
): string {
  const typed = typedFieldLabels.find(
    (entry) => entry.field === field && entry.types.includes(type),
  );
  if (typed !== undefined) return t.profile.educationFieldsByType[typed.label];
  const labels: Labels<EduField> = t.profile.educationFields;
  return labels[field];
}

/** The hint line under the examination field, for the types whose examinations have names. */
export function educationExamHint(t: AppLocalizations, type: InstitutionType): string | undefined {
  const hints = t.profile.examHints;
  switch (type) {
    case 'madrasa':
    case 'aliyaMadrasa':
      return hints.madrasa;
    case 'school':
      return hints.school;
    case 'college':
      return hints.college;
    default:
      return undefined;
  }
}

/**
 * The message of a validator's result, or undefined when there is none. `max` and `min` are the
 * limits the caller names in the messages; every caller that can produce `tooLong` passes `max`.
 */
export function profileFieldErrorText(
  t: AppLocalizations,
  error: ProfileFieldError | null | undefined,
  { max = 0, min = 2 }: { readonly max?: number; readonly min?: number } = {},
): string | undefined {
  const texts = t.profile.fieldErrors;
  switch (error) {
    case null:
    case undefined:
      return undefined;
    case 'tooShort':
      return texts.tooShort(min);
    case 'tooLong':
      return texts.tooLong(max);
    case 'invalidYear':
      return texts.invalidYear(lastAcceptedYear());
    default:
      return texts[error];
  }
}

const profileDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A profile date as the locale writes year, abbreviated month and day (the skeleton yMMMd), with
 * the locale's own digits. A date held at midnight UTC shows its own day in every time zone.
 */
export function formatProfileDate(date: Date, locale: string): string {
  const timeZone = isUtcMidnight(date) ? 'UTC' : undefined;
  const cacheKey = `${locale}|${timeZone ?? 'local'}`;
  let format = profileDateFormats.get(cacheKey);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, {
      year: 'numeric',
      month: 'short',
      day: 'numeric',
      timeZone,
    });
    profileDateFormats.set(cacheKey, format);
  }
  return format.format(date);
}
