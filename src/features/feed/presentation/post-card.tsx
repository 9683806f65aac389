/*
 * Draws a post as a card and runs the actions offered on it. PostCard lays out the content and
 * passes the post to LikeButton and PostMenu, which send their requests through the post actions
 * of the signed-in member. Both show an AppException to the user and let any other error through,
 * and both check that they are still shown before touching the screen after a request. The card
 * keeps no copy of the post, so a changed count or heart appears only when a new post is passed
 * in.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Icon, Text } from 'react-native-paper';

import { confirmDelete, type DialogContext } from '@/core/forms/dialogs';
import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { IconMenu } from '@/core/widgets/icon-menu';
import { isSafeImageUrl } from '@/core/widgets/is-safe-image-url';
import { PressTooltip } from '@/core/widgets/press-tooltip';
import { SafeNetworkImage } from '@/core/widgets/safe-network-image';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { useAuthServices, useSignedInUserId } from '@/features/auth';
import { ProfileAvatar, visibilityLabel } from '@/features/profile';
import type { VisibilityLevel } from '@/features/profile/domain/wire-enums';
import { useL10n } from '@/l10n/l10n-context';

import { useFeedServices } from '../application/feed-services';
import type { Post } from '../domain/feed-models';
import { openPerson } from './open-person';
import { showReportSheet } from './report-sheet';
import { formatTimestamp } from './social-labels';

/**
 * Typed as a full record, so a level added to VisibilityLevel fails to compile until it has an
 * icon here.
 */
const visibilityIcons: Record<VisibilityLevel, string> = {
  everyone: 'earth',
  myCommunity: 'account-group',
  myConnections: 'account-multiple',
  onlyMe: 'lock',
};

/** The addresses of the post's images that may be loaded, in their order; the others are never shown. */
export function safeImageUrls(post: Post): readonly string[] {
  // An address that fails the check is dropped without leaving a gap: with three addresses of
  // which only the second passes, the card shows one image.
  return post.mediaUrls.filter(isSafeImageUrl);
}

export interface PostCardProps {
  readonly post: Post;
  /** Where the screen's dialogs and sheets open: the deletion question and the report form. */
  readonly dialogs: DialogContext;
  /** Opens the post's page; without it the whole text shows and the comments button is off. */
  readonly onOpen?: () => void;
  /** Runs after the post was deleted from this card's menu. */
  readonly onDeleted?: () => void;
}

/** The location of a post's page. */
export function postLocation(postId: string): string {
  // The id is encoded so that it stays a single segment: 'a/b' gives '/post/a%2Fb' and not a
  // deeper path. The edit location is built by appending to this result.
  return `/post/${encodePathSegment(postId)}`;
}

/** One post: author, time and visibility, text, images, like and comments, and its menu. */
export function PostCard({ post, dialogs, onOpen, onDeleted }: PostCardProps) {
  const t = useL10n();
  const texts = t.postCard;
  const authServices = useAuthServices();
  // Undefined while signed out. The owner check below tests for that explicitly, so a signed-out
  // viewer is never taken for the author.
  const memberId = useSignedInUserId();
  const { colors } = useAppTheme();
  const id = post.id;
  const { author } = post;
  // The separator belongs to the suffix, so a post that was never edited shows its time alone,
  // with no trailing dot.
  const edited = post.isEdited ? ` · ${texts.edited}` : '';

  // The image keys join index and address because a post may list the same address twice: the
  // copies become '0:' and '1:' followed by the address and stay distinct. The index counts only
  // the images that passed the filter.
  return (
    <Card testID={`post.${id}`} mode="outlined" style={styles.card}>
      <View style={styles.header}>
        <Pressable
          testID={`post.author.${id}`}
          onPress={() => openPerson(authServices, author.id)}
          hitSlop={4}
        >
          <ProfileAvatar name={author.displayName} imageUrl={author.avatarUrl} radius={20} />
        </Pressable>
        <View style={styles.byline}>
          <Text variant="titleSmall">{author.displayName}</Text>
          <View style={styles.meta}>
            <Text variant="bodySmall" numberOfLines={1} style={styles.time}>
              {`${formatTimestamp(post.createdAt, t.localeName)}${edited}`}
            </Text>
            <PressTooltip title={visibilityLabel(t, post.visibility)}>
              <Icon
                source={visibilityIcons[post.visibility]}
                size={14}
                color={colors.onSurfaceVariant}
              />
            </PressTooltip>
          </View>
        </View>
        <PostMenu
          post={post}
          dialogs={dialogs}
          isOwner={memberId !== undefined && author.id === memberId}
          onDeleted={onDeleted}
        />
      </View>
      <Text
        testID={`post.content.${id}`}
        variant="bodyMedium"
        style={styles.content}
        numberOfLines={onOpen === undefined ? undefined : 8}
        ellipsizeMode="tail"
        onPress={onOpen}
      >
        {post.content}
      </Text>
      {safeImageUrls(post).map((url, index) => (
        <View key={`${index}:${url}`} style={styles.image}>
          <SafeNetworkImage
            testID={`post.image.${id}`}
            url={url}
            width="100%"
            height={220}
            placeholder={null}
            semanticLabel={texts.imageLabel}
          />
        </View>
      ))}
      <View style={styles.actions}>
        <LikeButton post={post} />
        <Button
          testID={`post.comments.${id}`}
          icon={({ color }) => <Icon source="comment-outline" size={20} color={color} />}
          onPress={onOpen}
          disabled={onOpen === undefined}
          contentStyle={styles.action}
        >
          {texts.commentCount(post.commentCount)}
        </Button>
      </View>
    </Card>
  );
}

/**
 * The heart and the like count. It keeps no like of its own: the new heart and count come with
 * the post, once the server has answered and the lists and page holding it are updated.
 */
export function LikeButton({ post }: { post: Post }) {
  const texts = useL10n().postCard;
  const memberId = useSignedInUserId();
  const { postActions } = useFeedServices();
  // Covers one request at a time for this button. It is read in two ways: current() inside the
  // handler, at the moment of the press, and value while rendering, for the spinner and the
  // disabled state.
  const busy = useActionFlag();
  const isShown = useIsShown();
  const showActionError = useShowActionError();

  const toggle = async () => {
    // Both checks come before the flag is set, so a press that is turned away here changes
    // nothing: signed out, the button neither spins nor sends a request.
    if (memberId === undefined || busy.current()) return;
    busy.set(true);
    try {
      await postActions(memberId).toggleLike(post);
    } catch (error) {
      // Only an AppException has a message for the user. Other errors leave toggle, though the
      // finally block below still runs first.
      if (!(error instanceof AppException)) throw error;
      showActionError(error);
    } finally {
      // Runs after success and failure alike, so the button can be pressed again in both cases.
      // The card may have gone while the request ran, and then the flag is left alone.
      if (isShown()) busy.set(false);
    }
  };

  return (
    <Button
      testID={`post.like.${post.id}`}
      icon={({ color }) =>
        busy.value ? (
          <ActivityIndicator size={18} />
        ) : (
          <Icon source={post.likedByViewer ? 'heart' : 'heart-outline'} size={20} color={color} />
        )
      }
      accessibilityLabel={post.likedByViewer ? texts.unlike : texts.like}
      disabled={busy.value}
      onPress={() => void toggle()}
      contentStyle={styles.action}
    >
      {texts.likeCount(post.likeCount)}
    </Button>
  );
}

/** Edit and Delete for the author; Report for everyone else, signed out included. */
export function PostMenu({
  post,
  dialogs,
  isOwner,
  onDeleted,
}: {
  post: Post;
  dialogs: DialogContext;
  isOwner: boolean;
  onDeleted?: () => void;
}) {
  const t = useL10n();
  const texts = t.postCard;
  // Needed besides isOwner because the post actions are created for a given member id.
  const memberId = useSignedInUserId();
  const { postActions, snackBar } = useFeedServices();
  const isShown = useIsShown();
  const showActionError = useShowActionError();
  const remove = async () => {
    // Narrows the id to a string for the call below; without a member the question is not even
    // asked.
    if (memberId === undefined) return;
    // The request waits for the answer. Unless the question is confirmed, the method ends here and
    // nothing has been sent.
    if (!(await confirmDelete(dialogs, texts.deleteTitle))) return;
    try {
      await postActions(memberId).delete(post.id);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showActionError(error);
      // Leaves before the lines below, so a failed deletion neither announces 'Deleted' nor runs
      // the callback.
      return;
    }
    // If the card has gone while the request ran, both the message and onDeleted are skipped,
    // although the post is deleted. The callback may close the page, which should not happen once
    // the user has moved elsewhere.
    if (!isShown()) return;
    snackBar.show(texts.deleted);
    onDeleted?.();
  };

  return (
    <IconMenu
      testID={`post.menu.${post.id}`}
      tooltip={texts.moreActions}
      entries={
        isOwner
          ? [
              {
                testID: 'post.edit',
                title: texts.edit,
                // For post 'p1' this pushes '/post/p1/edit', leaving the current page underneath.
                onPress: () => router.push(`${postLocation(post.id)}/edit`),
              },
              { testID: 'post.delete', title: texts.delete, onPress: remove },
            ]
          : [
              {
                testID: 'post.report',
                title: texts.report,
                // The form opens through the screen's dialogs, and 'post' tells it what kind of
                // thing the id refers to.
                onPress: () => showReportSheet(dialogs, 'post', post.id),
              },
            ]
      }
    />
  );
}

/**
 * Shared by the components above: action gives the like and comments buttons the same minimum
 * size. The time may shrink so that a long one is cut before it pushes the visibility icon out of
 * the row, and the image's hidden overflow is what clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 8, gap: 12 },
  byline: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { flexShrink: 1 },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  image: { borderRadius: 8, overflow: 'hidden', marginHorizontal: 16, marginBottom: 8 },
  actions: { flexDirection: 'row', paddingHorizontal: 8, paddingBottom: 4 },
  action: { minWidth: 48, minHeight: 40 },
});
