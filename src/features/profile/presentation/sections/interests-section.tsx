/*
 * Shows the member's interests as a row of name chips, with a pencil action that carries the
 * location of the editing page. EntriesSection gets the list and the empty text, and the child
 * function turns the entries into chips keyed by id.
 */
import { useL10n } from '@/l10n/l10n-context';

import type { InterestItem } from '../../domain/profile-records';
import { NameChip } from '../widgets/name-chip';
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
            <NameChip key={interest.id} name={interest.name} />
          ))}
        </ChipRow>
      )}
    </EntriesSection>
  );
}
