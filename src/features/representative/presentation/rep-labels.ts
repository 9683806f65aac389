import { InstitutionType } from '@/features/profile/domain/wire-enums';
import { classCodeLabel, institutionLabel } from '@/features/profile';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { localizedName } from '@/l10n/localized-name';

import type { JoinedPerson, RepInstitution, RepLink } from '../domain/rep-records';

const dot = ' · ';

const joinedParts = (parts: readonly (string | undefined)[]): string =>
  parts.filter((part): part is string => part !== undefined && part !== '').join(dot);

/** The institution's places and its type, either left out when it has nothing to say. */
export function institutionLine(t: AppLocalizations, institution: RepInstitution): string {
  const places = institution.areas.map((area) => localizedName(t, area)).join(', ');
  const type = InstitutionType.fromWire(institution.type);
  return joinedParts([places, type === null ? undefined : institutionLabel(t, type)]);
}

/** Whether the link is on, its joins and, when there were any, those of the last day. */
export function linkStatsLine(t: AppLocalizations, link: RepLink): string {
  const texts = t.representative;
  return joinedParts([
    link.isActive ? texts.on : texts.off,
    texts.joins(link.joins),
    link.joinsToday > 0 ? texts.joinsToday(link.joinsToday) : undefined,
  ]);
}

export function joinedPersonName(person: JoinedPerson): string {
  return `${person.firstName} ${person.lastName}`.trim();
}

/** The classes of the entry the join made ("from → to") and its years ("2010 – 2014"). */
export function joinedPersonSubtitle(t: AppLocalizations, person: JoinedPerson): string {
  const bangla = t.localeName === 'bn';
  const label = (code: string) => classCodeLabel(code, bangla);
  let classes: string | undefined;
  if (person.classFrom !== undefined) {
    classes = label(person.classFrom);
    if (person.classTo !== undefined) classes += ` → ${label(person.classTo)}`;
  }
  let years: string | undefined;
  if (person.admissionYear !== undefined) {
    const end = person.isCurrent ? t.representative.studyingNow : (person.passingYear ?? '');
    years = `${person.admissionYear} – ${end}`;
  }
  return joinedParts([classes, years]);
}
