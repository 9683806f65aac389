/*
 * Shows the profession and batch, followed by the student and open-to-work marks. The first two
 * rows stay even without a value and then read as not set, while the marks appear only when true,
 * so there is no "no" row for them.
 */
import { SectionCard } from '@/core/forms/section-card';
import { useL10n } from '@/l10n/l10n-context';

import type { ProfileInfo } from '../../domain/profile-records';
import { professionLabel } from '../profile-labels';
import { InfoRow, shownOrNotSet } from './info-row';

export function ProfessionSection({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const texts = t.profileScreen;
  return (
    <SectionCard title={texts.profession}>
      <InfoRow
        label={texts.profession}
        value={
          info.professionType === null ? texts.notSet : professionLabel(t, info.professionType)
        }
      />
      <InfoRow label={texts.batch} value={shownOrNotSet(t, info.batch)} />
      {info.isStudent ? <InfoRow label={texts.student} value={texts.yes} /> : null}
      {info.isOpenToWork ? <InfoRow label={texts.openToWork} value={texts.yes} /> : null}
    </SectionCard>
  );
}
