/*
 * Shows the member's notifications as a paged list, with a button that marks all of them read. The
 * list and its controller come from notificationsProvider, keyed by member id, while the unread
 * count comes from its own hook. Presses go through run, which turns an AppException into a
 * message and a false result; open uses that result to navigate only after the mark has succeeded.
 * Tiles draw purely from the item they are given, so a change of read state reaches them through
 * the list.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Appbar, Avatar, Button, List } from 'react-native-paper';

import { useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { EmptyView } from '@/core/widgets/empty-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { useSignedInUserId } from '@/features/auth';
import { formatTimestamp } from '@/features/feed';
import { ProfileAvatar } from '@/features/profile';
import { useL10n } from '@/l10n/l10n-context';

import { notificationsProvider } from '../application/notifications-state';
import { notificationDestination, type NotificationItem } from '../domain/notification-models';
import { notificationText } from './notification-text';
import { useUnreadCount } from './use-unread-count';

/**
 * With no history to go back to, as when the page was opened directly by its path, it is replaced
 * by home, so that the back button still leads somewhere.
 */
function closePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The member's notifications, newest first; opening one marks it read first. */
export function NotificationsScreen() {
  const memberId = useSignedInUserId();
  // The page's hooks need a member id, so they live in a child component that is mounted only once
  // there is one.
  if (memberId === undefined) return <LoadingView />;
  return <NotificationsPage memberId={memberId} />;
}

function NotificationsPage({ memberId }: { memberId: string }) {
  const t = useL10n();
  const list = usePagedList(notificationsProvider, memberId);
  const unreadCount = useUnreadCount(memberId);
  const isShown = useIsShown();
  const showActionError = useShowActionError();

  // Resolves to true on success and false on an AppException, so a caller can stop without a try
  // block of its own.
  const run = async (action: () => Promise<unknown>) => {
    try {
      await action();
      return true;
    } catch (error) {
      // Anything else is a programming error rather than a failed request, so it is rethrown and
      // not shown as a message.
      if (!(error instanceof AppException)) throw error;
      // Asked after the await, since the page may no longer be shown by the time the request
      // fails.
      if (isShown()) showActionError(error);
      return false;
    }
  };

  const open = async (item: NotificationItem) => {
    const destination = notificationDestination(item);
    // A read item skips the request and opens at once. An unread one waits for its mark, and a
    // failure ends here, leaving the member on the page.
    if (!item.isRead && !(await run(() => list.controller.markRead(item)))) return;
    // An item without a destination has still been marked read above. isShown is asked again
    // because the member may have left during the request, and a late push would pull them away
    // from where they are.
    if (destination !== undefined && isShown()) router.push(destination);
  };

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={closePage} />
        <Appbar.Content title={t.notifications.title} />
        <Button
          testID="notifications.readAll"
          disabled={unreadCount === 0}
          onPress={() => void run(() => list.controller.markAllRead())}
        >
          {t.notifications.readAll}
        </Button>
      </Appbar.Header>
      <PagedListView
        value={list.value}
        keyPrefix="notifications"
        itemBuilder={(item) => <NotificationTile item={item} onPress={() => void open(item)} />}
        itemKey={(item) => item.id}
        onRefresh={() => list.controller.refresh()}
        onLoadMore={() => void list.controller.loadMore()}
        onRetry={list.rebuild}
        empty={
          <EmptyView
            testID="notifications.empty"
            icon="bell-outline"
            message={t.notifications.empty}
          />
        }
      />
    </View>
  );
}

/**
 * Unread is shown twice, by a semi-bold title and a labelled dot, so it does not rest on colour
 * alone. Without an actor an information icon of the same 40-point size (radius 20) takes the
 * avatar's place, keeping the titles aligned.
 */
function NotificationTile({ item, onPress }: { item: NotificationItem; onPress: () => void }) {
  const t = useL10n();
  const { colors } = useAppTheme();
  const { actor } = item;
  return (
    <List.Item
      testID={`notification.${item.id}`}
      onPress={onPress}
      title={notificationText(t, item)}
      titleNumberOfLines={2}
      titleStyle={{ fontWeight: item.isRead ? 'normal' : '600' }}
      description={formatTimestamp(item.createdAt, t.localeName)}
      left={() =>
        actor === null ? (
          <Avatar.Icon size={40} icon="information-outline" style={styles.avatar} />
        ) : (
          <View style={styles.avatar}>
            <ProfileAvatar name={actor.displayName} imageUrl={actor.avatarUrl} radius={20} />
          </View>
        )
      }
      right={() =>
        item.isRead ? null : (
          <View
            testID={`notification.unread.${item.id}`}
            accessible
            accessibilityLabel={t.notifications.unread}
            style={[styles.dot, { backgroundColor: colors.primary }]}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  avatar: { marginLeft: 16, alignSelf: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, alignSelf: 'center', marginRight: 8 },
});
