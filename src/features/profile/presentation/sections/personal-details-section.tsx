/*
 * Shows gender, date of birth, blood group and donor status as rows of label and value. Null
 * values read as the not-set text, and the last donation has a row only for a blood donor.
 */
import { SectionCard } from '@/core/forms/section-card';
import { useL10n } from '@/l10n/l10n-context';

import type { ProfileInfo } from '../../domain/profile-records';
import { BloodGroup } from '../../domain/wire-enums';
import { formatProfileDate, genderLabel } from '../profile-labels';
import { InfoRow } from './info-row';

export function PersonalDetailsSection({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const texts = t.profileScreen;
  // Shared by both dates, so that a missing one reads the same in either row and a present one is
  // formatted for the current locale.
  const date = (value: Date | null) =>
    value === null ? texts.notSet : formatProfileDate(value, t.localeName);
  return (
    <SectionCard title={texts.personalDetails}>
      <InfoRow
        label={texts.gender}
        value={info.gender === null ? texts.notSet : genderLabel(t, info.gender)}
      />
      <InfoRow label={texts.dateOfBirth} value={date(info.dateOfBirth)} valueKey="profile.dob" />
      <InfoRow
        label={texts.bloodGroup}
        value={info.bloodGroup === null ? texts.notSet : BloodGroup.label(info.bloodGroup)}
      />
      <InfoRow label={texts.bloodDonor} value={info.isBloodDonor ? texts.yes : texts.no} />
      {info.isBloodDonor ? (
        <InfoRow label={texts.lastDonation} value={date(info.lastDonationDate)} />
      ) : null}
    </SectionCard>
  );
}
