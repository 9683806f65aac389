import { optionalText } from './profile-validators';
import { buildCreateBody, buildPatch } from './profile-patch';
import type { ProfessionType } from './wire-enums';
import { WorkItem, workRequestKeys } from './work-item';

/** The text fields of the work form, by their body keys. */
export const workTextKeys = [
  'company',
  'title',
  'location',
  'employmentType',
  'description',
] as const;
export type WorkTextKey = (typeof workTextKeys)[number];
export type WorkTexts = Record<WorkTextKey, string>;

/** What the work form holds: the texts as typed and the other controls' values. */
export interface WorkFormValues {
  readonly texts: WorkTexts;
  readonly profession: ProfessionType;
  readonly startDate: Date | null;
  /** Kept while the entry is current, though neither shown nor sent then. */
  readonly endDate: Date | null;
  readonly isCurrent: boolean;
}

/** What a new entry starts from. */
export const emptyWorkItem = new WorkItem({
  id: '',
  professionType: 'job',
  company: '',
  title: '',
  isCurrent: false,
});

export function workFormValuesOf(entry: WorkItem): WorkFormValues {
  const written = entry.toJson() as Readonly<Record<string, unknown>>;
  const texts = {} as WorkTexts;
  for (const key of workTextKeys) {
    const value = written[key];
    texts[key] = typeof value === 'string' ? value : '';
  }
  return {
    texts,
    profession: entry.professionType,
    startDate: entry.startDate,
    endDate: entry.endDate,
    isCurrent: entry.isCurrent,
  };
}

/** The entry as the form would save it. */
export function editedWork(baseline: WorkItem, values: WorkFormValues): WorkItem {
  const { texts } = values;
  return baseline.copyWith({
    professionType: values.profession,
    company: texts.company.trim(),
    title: texts.title.trim(),
    location: optionalText(texts.location),
    employmentType: optionalText(texts.employmentType),
    description: optionalText(texts.description),
    startDate: values.startDate,
    endDate: values.isCurrent ? null : values.endDate,
    isCurrent: values.isCurrent,
  });
}

/**
 * What a save sends: for a new entry (`isNew`) every key that holds a value, for an existing one
 * only the keys that changed, a cleared value as null.
 */
export function workBody(
  baseline: WorkItem,
  values: WorkFormValues,
  isNew: boolean,
): Record<string, unknown> {
  const edited = editedWork(baseline, values).toJson();
  return isNew
    ? buildCreateBody(edited, workRequestKeys)
    : buildPatch(baseline.toJson(), edited, workRequestKeys);
}

/**
 * Whether leaving would lose something. A new entry whose only change is its profession is not
 * dirty: a profession is always sent, so it tells nothing; the current switch alone is.
 */
export function isWorkFormDirty(
  baseline: WorkItem,
  values: WorkFormValues,
  isNew: boolean,
): boolean {
  const body = workBody(baseline, values, isNew);
  if (!isNew) return Object.keys(body).length > 0;
  const typed = Object.entries(body).filter(
    ([key, value]) => key !== 'professionType' && key !== 'isCurrent' && value !== '',
  );
  return typed.length > 0 || values.isCurrent;
}
