/*
 * Draws one community as a card in a list and builds the address of its page. Pressing the card
 * pushes that address onto the router, so the way back leads to the list.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Avatar, Card, Icon, List } from 'react-native-paper';

import { encodePathSegment } from '@/core/router/path-segment';
import { useL10n } from '@/l10n/l10n-context';

import type { Community } from '../domain/community-models';
import { communityLetter, communitySubtitle } from './community-labels';

/**
 * The id is encoded before it goes into the path, so that a character such as a slash can't split
 * it into further segments. Build links to a community here rather than by hand.
 */
export function communityLocation(id: string): string {
  return `/communities/${encodePathSegment(id)}`;
}

/** One community of a list; a tap opens its page. */
export function CommunityTile({ community }: { community: Community }) {
  const t = useL10n();
  return (
    <Card testID={`community.card.${community.id}`} mode="outlined" style={styles.card}>
      <List.Item
        title={community.name}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={communitySubtitle(t, community)}
        left={() => <Avatar.Text size={40} label={communityLetter(community.name)} />}
        right={() => <Icon source={community.isPublic ? 'earth' : 'lock'} size={20} />}
        onPress={() => router.push(communityLocation(community.id))}
        style={styles.row}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  row: { paddingLeft: 12 },
});
