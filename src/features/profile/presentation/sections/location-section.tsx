/*
 * Shows where the member lives now and comes from, with one row each for city, district, division
 * and country. Several fields can hold the same fact, so a fixed order of preference picks one,
 * and shownOrNotSet turns the result into the row's text.
 */
import { SectionCard } from '@/core/forms/section-card';
import { useL10n } from '@/l10n/l10n-context';
import { localizedName } from '@/l10n/localized-name';

import type { AreaName, ProfileInfo } from '../../domain/profile-records';
import { InfoRow, shownOrNotSet } from './info-row';

/**
 * The first of the values that is there; an empty text counts as there, so that the search stops
 * at it (and it reads "Not set").
 */
function firstPresent(...values: (string | null)[]): string | null {
  // find gives undefined when each value is null, and ?? turns that into null.
  return values.find((value) => value !== null) ?? null;
}

export function LocationSection({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const texts = t.profileScreen;
  // Null stays null here, so that firstPresent can move on to the next source.
  const nameOf = (area: AreaName | null) => (area === null ? null : localizedName(t, area));
  // With currentAreaText null and both an upazila and a district set, the upazila's name is shown.
  const city = firstPresent(
    info.currentAreaText,
    nameOf(info.currentUpazila ?? info.currentDistrict),
    info.currentCity,
  );
  return (
    <SectionCard title={texts.location}>
      <InfoRow label={texts.currentCity} value={shownOrNotSet(t, city)} valueKey="profile.city" />
      <InfoRow
        label={texts.permanentDistrict}
        value={shownOrNotSet(
          t,
          firstPresent(nameOf(info.permanentDistrictRef), info.permanentDistrict),
        )}
      />
      <InfoRow
        label={texts.permanentDivision}
        value={shownOrNotSet(
          t,
          firstPresent(nameOf(info.permanentDivisionRef), info.permanentDivision),
        )}
      />
      <InfoRow label={texts.country} value={shownOrNotSet(t, info.country)} />
    </SectionCard>
  );
}
