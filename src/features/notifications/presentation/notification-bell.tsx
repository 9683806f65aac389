/*
 * Shows a bell button that opens the notifications page, with a badge while the unread count is
 * above zero. The signed-in id decides which component feeds the count to Bell: a fixed 0 when
 * nobody is signed in, otherwise the live value of useUnreadCount.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { badgeLabel } from '@/core/widgets/badge-label';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useSignedInUserId } from '@/features/auth';
import { useL10n } from '@/l10n/l10n-context';

import { useUnreadCount } from './use-unread-count';

/** The bell of the home tab's app bar, with the member's unread count; it opens the page. */
export function NotificationBell() {
  const memberId = useSignedInUserId();
  return memberId === undefined ? <Bell count={0} /> : <WatchedBell memberId={memberId} />;
}

/**
 * A component of its own because useUnreadCount needs a member id and a hook may not be called
 * conditionally; signed out, it is never mounted and no count is watched.
 */
function WatchedBell({ memberId }: { memberId: string }) {
  return <Bell count={useUnreadCount(memberId)} />;
}

function Bell({ count }: { count: number }) {
  const t = useL10n();
  return (
    <View>
      <TooltipIconButton
        testID="notifications.bell"
        icon="bell-outline"
        tooltip={t.notifications.title}
        onPress={() => router.push('/notifications')}
      />
      {count > 0 && (
        <Badge testID="notifications.badge" size={18} style={styles.badge} pointerEvents="none">
          {badgeLabel(count)}
        </Badge>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 4, right: 2 },
});
