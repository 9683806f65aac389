import { classCodeLabel, professionLabel, type EducationItem } from '@/features/profile';
import type { AreaName, ProfileInfo } from '@/features/profile/domain/profile-records';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { localizedName } from '@/l10n/localized-name';

/** The names as stored, with the nickname in brackets when there is one. */
export function nameLine(info: ProfileInfo | null): string {
  const names = `${info?.firstName ?? ''} ${info?.lastName ?? ''}`;
  const nickname = info?.nickname ?? '';
  return nickname === '' ? names : `${names} (${nickname})`;
}

/** The typed area first, then upazila, district and division in the member's language. */
export function placeLine(
  t: AppLocalizations,
  areaText: string | null,
  areas: readonly (AreaName | null)[],
): string {
  const names = areas
    .filter((area) => area !== null)
    .map((area) => localizedName(t, area))
    .join(', ');
  return [areaText ?? '', names].filter((part) => part !== '').join(', ');
}

/** The years of study, or none without an admission year. */
export function yearsLine(t: AppLocalizations, entry: EducationItem): string | undefined {
  if (entry.admissionYear === null) return undefined;
  if (entry.isCurrent) return t.onboarding.studyingNow(entry.admissionYear);
  return `${entry.admissionYear} – ${entry.passingYear ?? ''}`;
}

/** The class range, or none without a first class. */
export function classesLine(t: AppLocalizations, entry: EducationItem): string | undefined {
  if (entry.classFrom === null) return undefined;
  const bangla = t.localeName === 'bn';
  const to = entry.classTo === null ? '' : classCodeLabel(entry.classTo, bangla);
  return `${t.onboarding.classes}${classCodeLabel(entry.classFrom, bangla)} – ${to}`;
}

/** The work card's three lines. */
export function workLines(t: AppLocalizations, info: ProfileInfo | null) {
  const texts = t.onboarding;
  const profession = info?.professionType ?? null;
  return {
    profession: texts.professionLine + (profession === null ? '' : professionLabel(t, profession)),
    current:
      texts.currentLine +
      placeLine(t, info?.currentAreaText ?? null, [
        info?.currentUpazila ?? null,
        info?.currentDistrict ?? null,
        info?.currentDivision ?? null,
      ]),
    permanent:
      texts.permanentLine +
      placeLine(t, info?.permanentAreaText ?? null, [
        info?.permanentUpazila ?? null,
        info?.permanentDistrictRef ?? null,
        info?.permanentDivisionRef ?? null,
      ]),
  };
}
