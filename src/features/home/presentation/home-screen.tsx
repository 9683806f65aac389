/*
 * Draws the home tab as an app bar above a paged feed. The signed-in member's id decides what is
 * mounted: without one, the greeting header sits above a loading indicator and the bar has no
 * actions; with one, the feed takes over and shows the same header on top of its list. Both
 * avatars draw on one hook that merges the sign-in state with the watched profile. Presses leave
 * through the router, while refreshing and loading more go through the controller that the paged
 * list hook returns for that member.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, IconButton, Text } from 'react-native-paper';

import { useDialogContext } from '@/core/forms/dialogs';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { EmptyView } from '@/core/widgets/empty-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { PressTooltip } from '@/core/widgets/press-tooltip';
import { useAuthState, useSignedInUserId } from '@/features/auth';
import { feedProvider, PostCard } from '@/features/feed';
import { NotificationBell } from '@/features/notifications';
import { ProfileAvatar, useWatchMyProfile } from '@/features/profile';
import { useL10n } from '@/l10n/l10n-context';

/** The photo button's green, the same in both themes. */
const photoGreen = '#2e7d32';

/**
 * Shared by the plus button, the hint text and the photo button. The route gets no parameter, so
 * the composer can't tell from it which of them was pressed.
 */
const openComposer = () => router.push('/post/new');
const openDiscover = () => router.navigate('/discover');

/** The first tab: a greeting, a way to write a post, and the member's feed. */
export function HomeScreen() {
  const t = useL10n();
  // The feed's list is built for a member id, so neither the feed nor the bar actions mount while
  // this is undefined.
  const memberId = useSignedInUserId();
  // The two branches below place this element under different parents, so React mounts a new
  // header when the id arrives. State kept inside the header would be lost at that moment.
  const header = <HomeHeader />;
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={<Text style={styles.title}>{t.home.title}</Text>} />
        {memberId === undefined ? null : <HomeActions />}
      </Appbar.Header>
      {memberId === undefined ? (
        <ScrollView contentContainerStyle={styles.waiting}>
          {header}
          <LoadingView testID="home.loading" />
        </ScrollView>
      ) : (
        <Feed memberId={memberId} header={header} />
      )}
    </View>
  );
}

/** The name and photo of both avatars: the profile's when loaded, else the sign-in first name. */
function useMemberLook(): { firstName: string; name: string; photo: string | null | undefined } {
  const auth = useAuthState();
  // `user` is read only after the kind check, since another kind of auth state need not carry one.
  const firstName = auth.kind === 'authenticated' ? auth.user.firstName : '';
  const info = useWatchMyProfile().profile?.profile;
  // An undefined photo means the profile is not there yet; once it is, the photo is whatever its
  // `avatarUrl` holds.
  if (info === undefined || info === null) return { firstName, name: firstName, photo: undefined };
  // The greeting keeps the sign-in first name even now. With sign-in name Rina and a profile of
  // Rina Akter, `firstName` stays "Rina" and `name` becomes "Rina Akter".
  return { firstName, name: `${info.firstName} ${info.lastName}`, photo: info.avatarUrl };
}

/**
 * Reads the member's look itself instead of taking props, so a profile change reaches this avatar
 * and the header's through the same hook and the two agree.
 */
function HomeActions() {
  const t = useL10n();
  const { name, photo } = useMemberLook();
  return (
    <View style={styles.actions}>
      <BarButton
        testID="feed.compose"
        icon="plus-box-outline"
        tooltip={t.home.newPost}
        onPress={openComposer}
      />
      <BarButton
        testID="home.search"
        icon="magnify"
        tooltip={t.home.search}
        onPress={openDiscover}
      />
      <NotificationBell />
      <PressTooltip title={t.home.profile}>
        <Pressable
          testID="nav.profile"
          accessibilityRole="button"
          accessibilityLabel={t.home.profile}
          onPress={() => router.push('/profile')}
          style={styles.profile}
        >
          <ProfileAvatar name={name} imageUrl={photo} radius={18} />
        </Pressable>
      </PressTooltip>
    </View>
  );
}

/**
 * An icon button without visible text: `tooltip` also serves as its accessibility label, so the
 * string has to name the action by itself.
 */
function BarButton({
  testID,
  icon,
  tooltip,
  onPress,
}: {
  testID: string;
  icon: string;
  tooltip: string;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <PressTooltip title={tooltip}>
      <IconButton
        testID={testID}
        icon={icon}
        size={22}
        accessibilityLabel={tooltip}
        containerColor={colors.surfaceVariant}
        style={styles.barButton}
        onPress={onPress}
      />
    </PressTooltip>
  );
}

/** The greeting and the composer card, above every state of the feed. */
function HomeHeader() {
  const t = useL10n();
  const { colors } = useAppTheme();
  const { firstName, name, photo } = useMemberLook();
  // The hint looks like a text field but is a button that opens the composer. It takes the width
  // left between the avatar and the photo icon, and its text is cut to one line.
  return (
    <View style={styles.header}>
      <Text testID="home.greeting" variant="titleLarge">
        {t.home.greeting(firstName)}
      </Text>
      <View style={[styles.card, { backgroundColor: colors.elevation.level1 }]}>
        <ProfileAvatar name={name} imageUrl={photo} radius={20} testID="home.avatar" />
        <Pressable
          testID="home.whatsOnMind"
          accessibilityRole="button"
          onPress={openComposer}
          style={[styles.hint, { backgroundColor: colors.surfaceVariant }]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: colors.onSurfaceVariant }}>
            {t.home.whatsOnMind}
          </Text>
        </Pressable>
        <PressTooltip title={t.home.addPhoto}>
          <IconButton
            testID="home.addPhoto"
            icon="image-multiple"
            iconColor={photoGreen}
            accessibilityLabel={t.home.addPhoto}
            onPress={openComposer}
          />
        </PressTooltip>
      </View>
    </View>
  );
}

/**
 * One `dialogs` object serves the post cards, and its host is rendered once beside the list, not
 * inside a row. A post's id is encoded before it enters the route, because a raw slash in it would
 * split the path into further segments.
 */
function Feed({ memberId, header }: { memberId: string; header: ReactNode }) {
  const t = useL10n();
  const dialogs = useDialogContext();
  // `value` is what the list draws. Pulling to refresh returns the controller's promise, loading
  // more is started without waiting for it, and a retry uses `rebuild` instead of the controller.
  const { value, controller, rebuild } = usePagedList(feedProvider, memberId);
  return (
    <>
      <PagedListView
        keyPrefix="feed"
        value={value}
        header={<>{header}</>}
        itemKey={(post) => post.id}
        itemBuilder={(post) => (
          <PostCard
            post={post}
            dialogs={dialogs}
            onOpen={() => router.push(`/post/${encodePathSegment(post.id)}`)}
          />
        )}
        // A failed refresh keeps the posts shown and says nothing.
        onRefresh={() => controller.refresh().catch(() => {})}
        onLoadMore={() => void controller.loadMore()}
        onRetry={rebuild}
        padding={{ left: 12, right: 12, top: 8, bottom: 88 }}
        empty={
          <View style={styles.empty}>
            <EmptyView
              testID="feed.empty"
              icon="newspaper-variant-outline"
              message={t.home.emptyFeed}
            />
            <Button
              testID="feed.findPeople"
              mode="outlined"
              icon="earth"
              onPress={openDiscover}
              style={styles.findPeople}
              contentStyle={styles.findPeopleContent}
            >
              {t.home.findPeople}
            </Button>
          </View>
        }
      />
      {dialogs.host}
    </>
  );
}

/**
 * `waiting` repeats the feed's padding of 12 at the sides and 8 on top, so the header keeps its
 * place when loading gives way to the feed; change them together. The zero margin on `barButton`
 * leaves the spacing to the row's gap of 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { fontSize: 24, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  barButton: { width: 40, height: 40, margin: 0 },
  profile: { marginLeft: 6, marginRight: 10, borderRadius: 20 },
  waiting: { flexGrow: 1, paddingHorizontal: 12, paddingTop: 8 },
  header: { gap: 12, paddingBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderRadius: 16 },
  hint: { flex: 1, borderRadius: 24, paddingHorizontal: 16, paddingVertical: 10 },
  empty: { alignItems: 'center', gap: 12 },
  findPeople: { minWidth: 88 },
  findPeopleContent: { minHeight: 44 },
});
