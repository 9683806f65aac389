/*
 * Shows the signed-in member's conversations as a paged list under a header with a button for a
 * new group. The paged list state, opened for the member's id, feeds the shared list view, which
 * calls back for refreshing, loading more and retrying. A tile draws its texts through the label
 * helpers and pushes the thread's route when pressed. Nothing is loaded before a member id is
 * known.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Badge, List, Text } from 'react-native-paper';

import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { encodePathSegment } from '@/core/router/path-segment';
import { badgeLabel } from '@/core/widgets/badge-label';
import { EmptyView } from '@/core/widgets/empty-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useSignedInUserId } from '@/features/auth';
import { formatTimestamp } from '@/features/feed';
import { ProfileAvatar } from '@/features/profile';
import { useL10n } from '@/l10n/l10n-context';

import { conversationsProvider } from '../application/conversations-state';
import type { Conversation } from '../domain/chat-models';
import { conversationTitle, lastActivityOf, lastMessagePreview } from './conversation-labels';

/**
 * The group icon takes a full width instead of a radius, so it is drawn at 2 * 22 = 44 to match
 * the profile picture.
 */
const avatarRadius = 22;
const onlineGreen = '#2e7d32';

/** The Chats tab: the member's conversations, newest activity first. */
export function ChatListScreen() {
  const memberId = useSignedInUserId();
  // The list sits in a component of its own because its hook needs a member id, and hooks cannot
  // be called after an early return that comes and goes.
  if (memberId === undefined) return <LoadingView />;
  return <ChatList memberId={memberId} />;
}

function ChatList({ memberId }: { memberId: string }) {
  const t = useL10n();
  // `rebuild` serves the retry after a failed load, while `refresh` on the controller serves the
  // pull and keeps the rows already shown if it fails.
  const list = usePagedList(conversationsProvider, memberId);
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={t.chats.title} />
        <TooltipIconButton
          testID="chat.newGroup"
          icon="account-multiple-plus-outline"
          tooltip={t.chats.newGroup}
          onPress={() => router.push('/chats/new-group')}
        />
      </Appbar.Header>
      <PagedListView
        value={list.value}
        keyPrefix="chats"
        padding={{ left: 8, top: 8, right: 8, bottom: 24 }}
        itemBuilder={(conversation) => (
          <ConversationTile conversation={conversation} memberId={memberId} />
        )}
        itemKey={(conversation) => conversation.id}
        onRefresh={() => list.controller.refresh()}
        onLoadMore={() => void list.controller.loadMore()}
        onRetry={list.rebuild}
        empty={<EmptyView testID="chats.empty" icon="forum-outline" message={t.chats.empty} />}
      />
    </View>
  );
}

/**
 * The count of unread messages drives both the badge and the weight of the preview: 0 gives no
 * badge and normal weight, 1 gives "1" and weight 600, and 100 gives "99+". The green dot needs
 * `online` to be exactly true, so a group without a counterpart has none. The id is encoded for
 * the route, so "c/1 x" stays one path segment, but it is used as it is in the test ids.
 */
function ConversationTile({
  conversation,
  memberId,
}: {
  conversation: Conversation;
  memberId: string;
}) {
  const t = useL10n();
  // Also names the profile picture, so a counterpart without a name gets the same placeholder text
  // in both places.
  const title = conversationTitle(t, conversation);
  const unread = conversation.unreadCount >= 1;
  // Null when there is neither a last message nor a last activity, and then the tile shows no
  // time.
  const activity = lastActivityOf(conversation);
  return (
    <List.Item
      testID={`conversation.${conversation.id}`}
      onPress={() => router.push(`/chats/${encodePathSegment(conversation.id)}`)}
      title={title}
      titleNumberOfLines={1}
      description={lastMessagePreview(t, conversation, memberId)}
      descriptionNumberOfLines={1}
      descriptionStyle={{ fontWeight: unread ? '600' : 'normal' }}
      left={() => (
        <View style={styles.leading}>
          {conversation.isDirect ? (
            <ProfileAvatar
              name={title}
              imageUrl={conversation.counterpart?.avatarUrl}
              radius={avatarRadius}
            />
          ) : (
            <Avatar.Icon size={2 * avatarRadius} icon="account-group" />
          )}
          {conversation.counterpart?.online === true && (
            <View testID={`conversation.online.${conversation.id}`} style={styles.online} />
          )}
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          {activity !== null && (
            <Text variant="bodySmall">{formatTimestamp(activity, t.localeName)}</Text>
          )}
          {unread && (
            <Badge testID={`chat.unread.${conversation.id}`} style={styles.badge}>
              {badgeLabel(conversation.unreadCount)}
            </Badge>
          )}
        </View>
      )}
    />
  );
}

/**
 * The online dot is 10 by 10 with a radius of 5, which makes it a circle. It is placed against the
 * lower end corner of the picture, and `end` follows the writing direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  leading: { alignSelf: 'center' },
  online: {
    position: 'absolute',
    end: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: onlineGreen,
  },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  badge: { marginTop: 4 },
});
