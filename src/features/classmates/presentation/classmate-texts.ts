import type { EducationItem } from '@/features/profile';
import type { AppLocalizations } from '@/l10n/catalogue-types';

import type { ClassmateLabel, ClassmateReason } from '../domain/classmate-models';

export function classmateLabelText(t: AppLocalizations, label: ClassmateLabel): string {
  return t.classmates.label[label];
}

const reasonFlags = ['samePeriod', 'sameClass', 'sameBatch', 'samePassingYear'] as const;

/** The institution and what of it is shared; with nothing shared, that it is the same place. */
export function classmateReasonText(t: AppLocalizations, reason: ClassmateReason): string {
  const shared = reasonFlags
    .filter((flag) => reason[flag])
    .map((flag) => t.classmates.reason[flag]);
  if (shared.length === 0) return `${reason.institutionName}${t.classmates.onlySameInstitution}`;
  return `${reason.institutionName}: ${shared.join(', ')}`;
}

/** An education entry as "Search from" lists it: the institution, the class and the years. */
export function educationRecordLabel(entry: EducationItem): string {
  const years = [...new Set([entry.admissionYear, entry.passingYear])].filter(
    (year): year is number => year !== null,
  );
  const parts = [
    entry.institutionName,
    entry.className === null || entry.className.trim() === '' ? null : entry.className,
    years.length === 0 ? null : years.join('–'),
  ];
  return parts.filter((part): part is string => part !== null).join(' · ');
}
