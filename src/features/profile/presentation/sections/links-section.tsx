/*
 * Lists the member's web addresses, each as selectable text under the localized name of its site.
 * The pairs of name and address are built and filtered first, and an empty result shows a single
 * line of text instead of rows.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { SectionCard } from '@/core/forms/section-card';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { useL10n } from '@/l10n/l10n-context';

import type { ProfileInfo } from '../../domain/profile-records';

/** The member's addresses elsewhere, each under its site's name; empty ones are left out. */
export function LinksSection({ info }: { info: ProfileInfo }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const texts = t.profileScreen;
  // The order here is the order on screen. The predicate narrows each address to string, so it has
  // to keep testing for null.
  const links = [
    [texts.website, info.websiteUrl],
    [texts.linkedin, info.linkedinUrl],
    [texts.github, info.githubUrl],
    [texts.twitter, info.twitterUrl],
    [texts.facebook, info.facebookUrl],
  ].filter((link): link is [string, string] => link[1] !== null && link[1] !== '');
  return (
    <SectionCard title={texts.links}>
      {links.length === 0 ? <Text>{texts.noLinks}</Text> : null}
      {links.map(([name, address]) => (
        <View key={name} style={styles.link}>
          <Text variant="labelMedium" style={{ color: colors.onSurfaceVariant }}>
            {name}
          </Text>
          <Text selectable>{address}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  link: { paddingVertical: 4 },
});
