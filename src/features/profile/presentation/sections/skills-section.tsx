/*
 * Shows the member's skills as name chips, with a pencil action that carries the location of the
 * skills page. The key comes from the profile entry, while the name comes from the skill nested in
 * it; the category is not shown here.
 */
import { useL10n } from '@/l10n/l10n-context';

import type { ProfileSkill } from '../../domain/profile-records';
import { NameChip } from '../widgets/name-chip';
import { ChipRow, EntriesSection } from './entries-section';

export function SkillsSection({ skills }: { skills: readonly ProfileSkill[] }) {
  const texts = useL10n().profileScreen;
  return (
    <EntriesSection
      title={texts.skills}
      action={{
        key: 'profile.manageSkills',
        icon: 'pencil-outline',
        tooltip: texts.manageSkills,
        location: '/profile/skills',
      }}
      emptyKey="profile.skillsEmpty"
      emptyText={texts.noSkills}
      entries={skills}
    >
      {(entries) => (
        <ChipRow>
          {entries.map((entry) => (
            <NameChip key={entry.id} name={entry.skill.name} />
          ))}
        </ChipRow>
      )}
    </EntriesSection>
  );
}
