import { Text } from 'react-native-paper';

import { SectionCard } from '@/core/forms/section-card';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useL10n } from '@/l10n/l10n-context';

import type { ProfileInfo } from '../../domain/profile-records';

/** The bio, or a hint to write one while neither a bio nor a headline is there. */
export function AboutSection({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.profileScreen;
  return (
    <SectionCard title={texts.about}>
      {info.bio === null && info.headline === null ? (
        <Text testID="profile.aboutEmpty" style={{ color: colors.onSurfaceVariant }}>
          {texts.aboutHint}
        </Text>
      ) : null}
      {info.bio === null ? null : <Text testID="profile.bio">{info.bio}</Text>}
    </SectionCard>
  );
}
