import { Chip } from 'react-native-paper';

import { useL10n } from '@/l10n/l10n-context';

import type { InterestItem } from '../../domain/profile-records';
import { ChipRow, EntriesSection } from './entries-section';

export function InterestsSection({ interests }: { interests: readonly InterestItem[] }) {
  const texts = useL10n().profileScreen;
  return (
    <EntriesSection
      title={texts.interests}
      action={{
        key: 'profile.manageInterests',
        icon: 'pencil-outline',
        tooltip: texts.editInterests,
        location: '/profile/interests',
      }}
      emptyKey="profile.interestsEmpty"
      emptyText={texts.noInterests}
      entries={interests}
    >
      {(entries) => (
        <ChipRow>
          {entries.map((interest) => (
            <Chip key={interest.id}>{interest.name}</Chip>
          ))}
        </ChipRow>
      )}
    </EntriesSection>
  );
}
