import type { MyProfile } from '@/features/profile';
import type { ProfileInfo } from '@/features/profile/domain/profile-records';

import { formatResumeDate } from './resume-dates';
import type { ResumeOptions } from './resume-options';

/** One work or education entry as the page lays it out; empty texts are not drawn. */
export interface ResumeEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly period: string;
  readonly detail: string;
}

export type ResumeSection =
  | { readonly kind: 'about'; readonly text: string }
  | { readonly kind: 'work'; readonly entries: readonly ResumeEntry[] }
  | { readonly kind: 'education'; readonly entries: readonly ResumeEntry[] }
  | { readonly kind: 'skills'; readonly names: readonly string[] };

/** Everything the page shows, top to bottom; an empty line is left out. */
export interface ResumeContent {
  readonly name: string;
  readonly headline: string;
  readonly contact: string;
  readonly links: string;
  readonly sections: readonly ResumeSection[];
}

/** What the page needs of the member's language. */
export interface ResumeWording {
  /** The language tag the dates are written for. */
  readonly locale: string;
  /** The end of a period still going on. */
  readonly present: string;
}

type WorkItem = MyProfile['workExperience'][number];
type EducationItem = MyProfile['education'][number];

const lineSeparator = '  ·  ';
const periodSeparator = ' – ';

const filled = (value: string | null | undefined): value is string =>
  value !== null && value !== undefined && value !== '';

const joinFilled = (parts: readonly (string | null | undefined)[], separator: string) =>
  parts.filter(filled).join(separator);

/** The member's name as the page and the PDF's author give it. */
export function resumeName(info: ProfileInfo | null): string {
  return info === null ? '' : `${info.firstName} ${info.lastName}`.trim();
}

/** "Start – End": a missing start or end is left out, an ongoing one ends with "Present". */
export function periodText(
  startDate: Date | null,
  endDate: Date | null,
  isCurrent: boolean,
  wording: ResumeWording,
): string {
  const start = startDate === null ? '' : formatResumeDate(startDate, wording.locale, 'yMMM');
  let end = '';
  if (isCurrent) end = wording.present;
  else if (endDate !== null) end = formatResumeDate(endDate, wording.locale, 'yMMM');
  return joinFilled([start, end], periodSeparator);
}

export function workEntry(item: WorkItem, wording: ResumeWording): ResumeEntry {
  return {
    title: item.title,
    subtitle: joinFilled([item.company, item.location], ', '),
    period: periodText(item.startDate, item.endDate, item.isCurrent, wording),
    detail: item.description ?? '',
  };
}

export function educationEntry(item: EducationItem, wording: ResumeWording): ResumeEntry {
  const undated = item.startDate === null && item.endDate === null && !item.isCurrent;
  const years = [item.admissionYear, item.passingYear].filter((year) => year !== null);
  return {
    title: item.institutionName,
    subtitle: joinFilled(
      [
        item.degree,
        item.examination,
        item.fieldOfStudy ?? item.department ?? item.subject,
        item.grade,
      ],
      ', ',
    ),
    period: undated
      ? years.join(periodSeparator)
      : periodText(item.startDate, item.endDate, item.isCurrent, wording),
    detail: item.activities ?? '',
  };
}

function contactLine(
  profile: MyProfile,
  info: ProfileInfo,
  options: ResumeOptions,
  wording: ResumeWording,
): string {
  const birthDate =
    options.birthDate && info.dateOfBirth !== null
      ? formatResumeDate(info.dateOfBirth, wording.locale, 'yMMMd')
      : undefined;
  return joinFilled(
    [
      options.email ? profile.email : undefined,
      options.phone ? profile.phone : undefined,
      birthDate,
      joinFilled([info.currentCity, info.country], ', '),
    ],
    lineSeparator,
  );
}

function linksLine(info: ProfileInfo, options: ResumeOptions): string {
  if (!options.links) return '';
  return joinFilled(
    [info.websiteUrl, info.linkedinUrl, info.githubUrl, info.twitterUrl, info.facebookUrl],
    lineSeparator,
  );
}

/** The sections in the page's order (experience before education), each only with content. */
function sectionsOf(
  profile: MyProfile,
  info: ProfileInfo,
  options: ResumeOptions,
  wording: ResumeWording,
): ResumeSection[] {
  const sections: ResumeSection[] = [];
  if (options.about && filled(info.bio)) sections.push({ kind: 'about', text: info.bio });
  if (options.work && profile.workExperience.length > 0) {
    const entries = profile.workExperience.map((item) => workEntry(item, wording));
    sections.push({ kind: 'work', entries });
  }
  if (options.education && profile.education.length > 0) {
    const entries = profile.education.map((item) => educationEntry(item, wording));
    sections.push({ kind: 'education', entries });
  }
  if (options.skills && profile.skills.length > 0) {
    sections.push({ kind: 'skills', names: profile.skills.map((entry) => entry.skill.name) });
  }
  return sections;
}

/** What the page shows of a profile with its personal details, under the chosen options. */
export function resumeContent(
  profile: MyProfile,
  info: ProfileInfo,
  options: ResumeOptions,
  wording: ResumeWording,
): ResumeContent {
  return {
    name: resumeName(info),
    headline: info.headline ?? '',
    contact: contactLine(profile, info, options, wording),
    links: linksLine(info, options),
    sections: sectionsOf(profile, info, options, wording),
  };
}
