import { Area, PlaceSelection } from '@/features/directory';
import type { InviteView } from '@/features/invite';

import { EducationItem, educationRequestKeys } from './education-item';
import { buildCreateBody, buildPatch } from './profile-patch';
import {
  isBanglaName,
  optionalText,
  validateOptionalYear,
  validateRequiredText,
  type ProfileFieldError,
} from './profile-validators';
import type { InstitutionType } from './wire-enums';

/** The text fields of the education form, by their body keys; the two years are typed as text too. */
export const educationTextKeys = [
  'institutionName',
  'degree',
  'department',
  'fieldOfStudy',
  'subject',
  'className',
  'year',
  'semester',
  'batch',
  'examination',
  'board',
  'grade',
  'activities',
] as const;
export const educationYearKeys = ['admissionYear', 'passingYear'] as const;
export type EducationTextKey =
  (typeof educationTextKeys)[number] | (typeof educationYearKeys)[number];
export type EducationTexts = Record<EducationTextKey, string>;

/** The directory institution an entry is linked to. */
export interface PickedInstitution {
  readonly id: string;
  readonly name: string;
}

/** What an invitation offers a new entry. */
export type InvitedInstitution = Omit<InviteView, 'members'>;

/** What the education form holds: the texts as typed and the other controls' values. */
export interface EducationFormValues {
  readonly texts: EducationTexts;
  readonly type: InstitutionType;
  readonly startDate: Date | null;
  /** Kept while the entry is current, though neither shown nor sent then. */
  readonly endDate: Date | null;
  readonly isCurrent: boolean;
  readonly place: PlaceSelection;
  readonly picked: PickedInstitution | undefined;
  readonly classFrom: string | null;
  readonly classTo: string | null;
}

/**
 * The entry a new form starts from. The type is the fixed one, else the invitation's, else a
 * Qawmi madrasa on the journey page, else a university.
 */
export function newEducationBaseline(options: {
  readonly fixedType?: InstitutionType;
  readonly invite?: InvitedInstitution;
  readonly journey: boolean;
}): EducationItem {
  const { fixedType, invite, journey } = options;
  return new EducationItem({
    id: '',
    institutionType:
      fixedType ?? invite?.institutionType ?? (journey ? 'qawmiMadrasa' : 'university'),
    institutionName: invite?.institutionName ?? '',
    institutionId: invite?.institutionId ?? null,
    divisionId: invite?.division?.id ?? null,
    districtId: invite?.district?.id ?? null,
    upazilaId: invite?.upazila?.id ?? null,
    division: invite?.division ?? null,
    district: invite?.district ?? null,
    upazila: invite?.upazila ?? null,
    isCurrent: false,
  });
}

/** An invitation of another institution type than the fixed one does not apply. */
export function applicableInvite(
  invite: InvitedInstitution | undefined,
  fixedType: InstitutionType | undefined,
): InvitedInstitution | undefined {
  if (invite === undefined || fixedType === undefined) return invite;
  return invite.institutionType === fixedType ? invite : undefined;
}

export function educationFormValuesOf(entry: EducationItem): EducationFormValues {
  const written = entry.toJson() as Readonly<Record<string, unknown>>;
  const texts = {} as EducationTexts;
  for (const key of [...educationTextKeys, ...educationYearKeys]) {
    const value = written[key];
    texts[key] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  }
  return {
    texts,
    type: entry.institutionType,
    startDate: entry.startDate,
    endDate: entry.endDate,
    isCurrent: entry.isCurrent,
    place: new PlaceSelection({
      division: Area.fromName(entry.division),
      district: Area.fromName(entry.district),
      upazila: Area.fromName(entry.upazila),
      notListed: entry.districtId !== null && entry.upazilaId === null,
      areaText: entry.areaText ?? '',
    }),
    picked:
      entry.institutionId === null
        ? undefined
        : { id: entry.institutionId, name: entry.institutionName },
    classFrom: entry.classFrom,
    classTo: entry.classTo,
  };
}

/** A typed year, or null when it is empty or not a whole number. */
export function typedYear(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The entry as the form would save it; the id and the named places stay the baseline's. */
export function editedEducation(
  baseline: EducationItem,
  values: EducationFormValues,
): EducationItem {
  const { texts, place } = values;
  return baseline.copyWith({
    institutionType: values.type,
    institutionName: texts.institutionName.trim(),
    degree: optionalText(texts.degree),
    department: optionalText(texts.department),
    fieldOfStudy: optionalText(texts.fieldOfStudy),
    subject: optionalText(texts.subject),
    className: optionalText(texts.className),
    year: optionalText(texts.year),
    semester: optionalText(texts.semester),
    batch: optionalText(texts.batch),
    examination: optionalText(texts.examination),
    board: optionalText(texts.board),
    admissionYear: typedYear(texts.admissionYear),
    passingYear: typedYear(texts.passingYear),
    grade: optionalText(texts.grade),
    activities: optionalText(texts.activities),
    startDate: values.startDate,
    endDate: values.isCurrent ? null : values.endDate,
    isCurrent: values.isCurrent,
    classFrom: values.classFrom,
    classTo: values.classTo,
    institutionId: values.picked?.id ?? null,
    divisionId: place.division?.id ?? null,
    districtId: place.district?.id ?? null,
    upazilaId: place.upazila?.id ?? null,
    areaText: place.areaTextToSend ?? null,
  });
}

/**
 * What a save sends without the invitation code: for a new entry every key that holds a value,
 * for an existing one only the keys that changed, a cleared value as null.
 */
export function educationBody(
  baseline: EducationItem,
  values: EducationFormValues,
  isNew: boolean,
): Record<string, unknown> {
  const edited = editedEducation(baseline, values).toJson();
  return isNew
    ? buildCreateBody(edited, educationRequestKeys)
    : buildPatch(baseline.toJson(), edited, educationRequestKeys);
}

/** The body with the invitation code last, while the new entry is still linked to the invited institution. */
export function educationSaveBody(
  baseline: EducationItem,
  values: EducationFormValues,
  isNew: boolean,
  invite: InvitedInstitution | undefined,
): Record<string, unknown> {
  const body = educationBody(baseline, values, isNew);
  const linked = isNew && invite !== undefined && values.picked?.id === invite.institutionId;
  return linked ? { ...body, inviteCode: invite.code } : body;
}

/** Keys a new entry always sends or that a bare division gives; they alone lose nothing. */
const untypedKeys: ReadonlySet<string> = new Set(['institutionType', 'isCurrent', 'divisionId']);

/**
 * Whether leaving would lose something. A new entry with only a type or a division is clean; an
 * invitation's prefill, or the current switch alone, is not.
 */
export function isEducationFormDirty(
  baseline: EducationItem,
  values: EducationFormValues,
  isNew: boolean,
): boolean {
  const body = educationBody(baseline, values, isNew);
  if (!isNew) return Object.keys(body).length > 0;
  const typed = Object.entries(body).filter(
    ([key, value]) => !untypedKeys.has(key) && value !== '',
  );
  return typed.length > 0 || values.isCurrent;
}

/** A new place unlinks the institution unless only the typed area text changed. */
export function placeKeepsLink(previous: PlaceSelection, next: PlaceSelection): boolean {
  return (
    previous.division?.id === next.division?.id &&
    previous.district?.id === next.district?.id &&
    previous.upazila?.id === next.upazila?.id &&
    previous.notListed === next.notListed
  );
}

/** A typed name other than the picked one unlinks the institution. */
export function nameKeepsLink(picked: PickedInstitution, nameText: string): boolean {
  return nameText.trim() === picked.name;
}

/** The form after a change of type: another type unlinks; texts and classes stay. */
export function withType(values: EducationFormValues, type: InstitutionType): EducationFormValues {
  return type === values.type ? values : { ...values, type, picked: undefined };
}

export function withPlace(values: EducationFormValues, place: PlaceSelection): EducationFormValues {
  return {
    ...values,
    place,
    picked: placeKeepsLink(values.place, place) ? values.picked : undefined,
  };
}

export function withNameText(values: EducationFormValues, text: string): EducationFormValues {
  const { picked } = values;
  const texts = { ...values.texts, institutionName: text };
  return {
    ...values,
    texts,
    picked: picked !== undefined && nameKeepsLink(picked, text) ? picked : undefined,
  };
}

const isBlank = (text: string | null): boolean => text === null || text.trim() === '';

/** The wizard asks for the whole place, the classes and the years; the end ones not while current. */
export function isWizardEntryComplete(values: EducationFormValues): boolean {
  const { texts, isCurrent } = values;
  return (
    values.place.isComplete &&
    !isBlank(texts.admissionYear) &&
    (isCurrent || !isBlank(texts.passingYear)) &&
    !isBlank(values.classFrom) &&
    (isCurrent || !isBlank(values.classTo))
  );
}

export const institutionNameMaximum = 255;

/**
 * What is wrong with the institution name: its length, and for a Qawmi madrasa typed by hand
 * (not picked from the directory) letters other than Bangla.
 */
export function institutionNameError(
  text: string,
  type: InstitutionType,
  picked: boolean,
): ProfileFieldError | 'notBangla' | null {
  const lengthError = validateRequiredText(text, institutionNameMaximum);
  if (lengthError !== null) return lengthError;
  if (type === 'qawmiMadrasa' && !picked && !isBanglaName(text.trim())) return 'notBangla';
  return null;
}

/** The passing year's error: its own, else one before the admission year. */
export function passingYearError(admission: string, passing: string): ProfileFieldError | null {
  const own = validateOptionalYear(passing);
  if (own !== null) return own;
  const from = typedYear(admission);
  const to = typedYear(passing);
  return from !== null && to !== null && to < from ? 'yearOrder' : null;
}
