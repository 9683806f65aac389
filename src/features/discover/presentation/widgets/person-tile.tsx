/*
 * Draws one member as a card with avatar, name, an optional connection mark and up to four
 * optional lines below the name. The first of these lines comes from `personDetailLine`, which
 * uses no hooks and can be called outside a component. Only the main area is pressable and leads
 * to `openPerson`; the trailing and footer views lie outside it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useAuthServices } from '@/features/auth';
import { openPerson } from '@/features/feed';
import { ProfileAvatar, professionLabel } from '@/features/profile';
import type { AppLocalizations } from '@/l10n/catalogue-types';
import { useL10n } from '@/l10n/l10n-context';

import type { PersonCard } from '../../domain/people-models';

/** The card's details that are given and not blank, joined by middle dots. */
export function personDetailLine(t: AppLocalizations, person: PersonCard): string {
  const parts = [
    person.username == null ? null : `@${person.username}`,
    person.headline,
    person.batch == null ? null : t.person.batch(person.batch),
    person.currentCity,
    person.professionType == null ? null : professionLabel(t, person.professionType),
  ];
  // Trimming serves the test only; a part that is kept is joined with its own spaces.
  return parts.filter((part): part is string => part != null && part.trim() !== '').join(' · ');
}

/** The one row that shows a member in every people list; a tap opens the member's profile. */
export function PersonTile({
  person,
  message,
  label,
  trailing,
  footer,
}: {
  person: PersonCard;
  /**
   * Only undefined hides it: an empty string would still draw a pair of quotes.
   */
  message?: string;
  label?: string;
  /**
   * Sits beside the pressable area, so a button placed here does not also open the profile.
   */
  trailing?: ReactNode;
  /**
   * Null is not the same as leaving it out: it would still draw the wrapper with its bottom
   * padding.
   */
  footer?: ReactNode;
}) {
  const t = useL10n();
  const auth = useAuthServices();
  const details = personDetailLine(t, person);
  const mutualCount = person.mutualCount ?? 0;
  // Repeats the conditions of the four lines drawn below. A line added there needs its condition
  // here too, or a tile with nothing else would not show it.
  const hasSubtitle =
    details !== '' || message !== undefined || label !== undefined || mutualCount > 0;

  return (
    <Card testID={`person.${person.id}`} style={styles.card}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          style={styles.main}
          onPress={() => openPerson(auth, person.id)}
        >
          <ProfileAvatar name={person.displayName} imageUrl={person.avatarUrl} radius={22} />
          <View style={styles.texts}>
            <View style={styles.titleRow}>
              <Text variant="titleMedium" numberOfLines={1} style={styles.title}>
                {person.displayName}
              </Text>
              {person.relationship === 'connection' ? (
                <View accessible accessibilityLabel={t.person.connected} style={styles.icon}>
                  <Icon source="account-multiple" size={16} />
                </View>
              ) : null}
            </View>
            {hasSubtitle ? (
              <View style={styles.subtitle}>
                {details !== '' ? (
                  <Text variant="bodyMedium" numberOfLines={2} ellipsizeMode="tail">
                    {details}
                  </Text>
                ) : null}
                {mutualCount > 0 ? (
                  <Text variant="bodySmall" testID={`person.mutual.${person.id}`}>
                    {t.person.mutualCount(mutualCount)}
                  </Text>
                ) : null}
                {label !== undefined ? <Text variant="labelMedium">{label}</Text> : null}
                {message !== undefined ? <Text variant="bodySmall">{`“${message}”`}</Text> : null}
              </View>
            ) : null}
          </View>
        </Pressable>
        {trailing}
      </View>
      {footer === undefined ? null : <View style={styles.footer}>{footer}</View>}
    </Card>
  );
}

/**
 * `title` may shrink but does not grow, so a long name is cut while the icon stays next to it.
 * `main` takes the width that the trailing view leaves.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  icon: { marginLeft: 6 },
  subtitle: { alignItems: 'flex-start' },
  footer: { paddingHorizontal: 12, paddingBottom: 8 },
});
