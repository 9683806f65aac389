/*
 * Loads one post for the signed-in member and shows it above its paged comments, with a field for
 * adding another. The route component waits for a member id, the page component runs the post
 * query and picks a loaded, error or loading body, and the loaded body puts the post card and the
 * comment rows in one list. One dialog context is made at page level and passed down, so whatever
 * the card or a row opens goes through the same host. Rows and the comment box send their changes
 * through the member's post actions and show their own failures.
 */
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmDelete, useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { usePagedList } from '@/core/pagination/paged-list';
import { PagedListView } from '@/core/pagination/paged-list-view';
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { IdArgs } from '@/core/router/route-args';
import { ErrorView } from '@/core/widgets/error-view';
import { IconMenu } from '@/core/widgets/icon-menu';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { PressTooltip } from '@/core/widgets/press-tooltip';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { useAuthServices, useSignedInUserId } from '@/features/auth';
import { ProfileAvatar } from '@/features/profile';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { commentsProvider, postProvider } from '../application/feed-providers';
import { useFeedServices, type FeedServices } from '../application/feed-services';
import type { Comment, Post } from '../domain/feed-models';
import { openPerson } from './open-person';
import { PostCard } from './post-card';
import { showReportSheet } from './report-sheet';
import { formatTimestamp } from './social-labels';

/**
 * Shared by the comment box and the edit dialog, so an edit cannot make a comment longer than a
 * new one may be.
 */
const commentLimit = 2000;

/**
 * Serves both the back arrow and the card's deleted callback. When this page is the first in the
 * history, there is nothing to go back to, so home takes its place; replacing instead of pushing
 * keeps a closed or deleted post from being reached again with back.
 */
function closePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** One post in full with its comments, and a box for writing one. */
export function PostDetailScreen({ id }: IdArgs) {
  const memberId = useSignedInUserId();
  // The hooks that need a definite member id live in the child, which mounts only once there is
  // one. Calling them here after this return would change the number of hooks between renders,
  // which React forbids.
  if (memberId === undefined) return <LoadingView />;
  return <PostPage memberId={memberId} postId={id} />;
}

function PostPage({ memberId, postId }: { memberId: string; postId: string }) {
  const t = useL10n();
  const services = useFeatureServices<FeedServices>();
  const dialogs = useDialogContext();
  // PostWithComments calls the same provider with the same two ids to get the controller, so the
  // arguments have to stay alike for a reload to concern the post shown here.
  const { options } = postProvider(services, memberId, postId);
  const post = useQuery(options);

  // Data is tested before the status because a failed refetch leaves the query in the error status
  // with its last data still present. The post then stays on screen, and the error view appears
  // only when there is nothing to show.
  let body;
  if (post.data !== undefined) {
    body = <PostWithComments post={post.data} memberId={memberId} dialogs={dialogs} />;
  } else if (post.status === 'error') {
    // Retry resets the query instead of just refetching it: the error is dropped, the status
    // returns to pending, and the loading view shows while the new request runs.
    body = (
      <ErrorView
        testID="post.notFound"
        message={actionErrorText(t, post.error)}
        onRetry={() => void services.queryClient.resetQueries({ queryKey: options.queryKey })}
      />
    );
  } else {
    body = <LoadingView testID="post.loading" />;
  }
  // The dialog host sits beside the body, not inside it, so switching between the three bodies
  // does not unmount an open dialog.
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={closePage} />
        <Appbar.Content title={t.postPage.title} />
      </Appbar.Header>
      {body}
      {dialogs.host}
    </View>
  );
}

/**
 * Mounted only with a loaded post, so its hooks can use the post's id without a check.
 */
function PostWithComments({
  post,
  memberId,
  dialogs,
}: {
  post: Post;
  memberId: string;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const services = useFeatureServices<FeedServices>();
  const comments = usePagedList(commentsProvider, memberId, post.id);
  const { controller: postController } = postProvider(services, memberId, post.id);

  // The post first, then its comments; a failed comment refresh keeps the comments shown.
  const refresh = async () => {
    // A reload that rejects ends the refresh here, before the comments are asked for; only the
    // comment step swallows its failure.
    await postController.reload();
    await comments.controller.refresh().catch(() => {});
  };

  // The card is the list's header, so it scrolls away with the comments and one pull refreshes
  // both. The comment box is a sibling below the list and therefore stays in place while the list
  // scrolls.
  return (
    <>
      <View style={styles.list}>
        <PagedListView
          value={comments.value}
          keyPrefix="comments"
          header={<PostCard post={post} dialogs={dialogs} onDeleted={closePage} />}
          itemBuilder={(comment) => (
            <CommentTile comment={comment} post={post} memberId={memberId} dialogs={dialogs} />
          )}
          itemKey={(comment) => comment.id}
          onRefresh={refresh}
          onLoadMore={() => void comments.controller.loadMore()}
          onRetry={comments.rebuild}
          empty={
            <Text testID="comments.empty" style={styles.empty}>
              {t.postPage.noComments}
            </Text>
          }
        />
      </View>
      <CommentBox postId={post.id} memberId={memberId} />
    </>
  );
}

/** One comment; its menu offers edit to its author, delete also to the post's author, report to the rest. */
function CommentTile({
  comment,
  post,
  memberId,
  dialogs,
}: {
  comment: Comment;
  /**
   * Its author decides who may delete the comment, and its id goes along with the comment's id in
   * the edit and delete calls.
   */
  post: Post;
  memberId: string;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const authServices = useAuthServices();
  const { postActions } = useFeedServices();
  const isShown = useIsShown();
  const showActionError = useShowActionError();
  const { author } = comment;
  // These two flags choose the menu. On a post by A with a comment by B, B gets edit and delete, A
  // gets delete and report, and C gets report alone. When A comments on their own post both flags
  // are true, which gives edit and delete without report.
  const mine = author.id === memberId;
  const postOwner = post.author.id === memberId;
  // Carries its own separator, so an unedited comment shows the bare time with no dangling dot.
  const edited = comment.isEdited ? ` · ${t.postCard.edited}` : '';

  // Wraps the edit and delete requests. An AppException becomes a message, but only if the tile is
  // still shown, since the page may have been closed during the wait; anything else is rethrown so
  // that a programming error is not presented as a failed request.
  const run = async (action: () => Promise<unknown>) => {
    try {
      await action();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isShown()) showActionError(error);
    }
  };

  const edit = async () => {
    // Resolves only when the dialog closes, so the code below works with the final text.
    const typed = await editCommentText(dialogs, comment.content);
    if (typed === undefined) return;
    const text = typed.trim();
    // The trimmed text is compared with the stored content: for "Hi", saving "Hi  " trims back to
    // "Hi" and sends nothing, while "hi" differs and is sent.
    if (text === comment.content) return;
    await run(() => postActions(memberId).editComment(post.id, comment.id, text));
  };

  const remove = async () => {
    // A declined confirmation ends here, before any request.
    if (!(await confirmDelete(dialogs, t.postPage.deleteCommentTitle))) return;
    await run(() => postActions(memberId).deleteComment(post.id, comment.id));
  };

  return (
    <View testID={`comment.${comment.id}`} style={styles.comment}>
      <Pressable onPress={() => openPerson(authServices, author.id)} hitSlop={4}>
        <ProfileAvatar name={author.displayName} imageUrl={author.avatarUrl} radius={18} />
      </Pressable>
      <View style={styles.commentBody}>
        <Text variant="titleSmall">{author.displayName}</Text>
        <Text testID={`comment.content.${comment.id}`} variant="bodyMedium">
          {comment.content}
        </Text>
        <Text variant="bodySmall">{`${formatTimestamp(comment.createdAt, t.localeName)}${edited}`}</Text>
      </View>
      <IconMenu
        testID={`comment.menu.${comment.id}`}
        tooltip={t.postCard.moreActions}
        entries={[
          ...(mine ? [{ testID: 'comment.edit', title: t.postCard.edit, onPress: edit }] : []),
          ...(mine || postOwner
            ? [{ testID: 'comment.delete', title: t.postCard.delete, onPress: remove }]
            : []),
          ...(mine
            ? []
            : [
                {
                  testID: 'comment.report',
                  title: t.postCard.report,
                  // The sheet shows its own errors and its own thanks, so this entry does not go
                  // through run.
                  onPress: () => showReportSheet(dialogs, 'comment', comment.id),
                },
              ]),
        ]}
      />
    </View>
  );
}

/** The edited text as typed, or undefined when the dialog was cancelled. */
function editCommentText(dialogs: DialogContext, text: string): Promise<string | undefined> {
  // Dismissing the dialog gives the same undefined as its cancel button, so the caller needs one
  // test for both.
  return dialogs.open<string | undefined>({
    testID: 'comment.editDialog',
    build: (close) => <EditCommentDialog initial={text} close={close} />,
    dismissed: undefined,
  });
}

/**
 * Save is disabled while the text is blank, so a string handed to the caller still has content
 * after trimming. It is handed over untrimmed; the tile's edit step does the trimming.
 */
function EditCommentDialog({
  initial,
  close,
}: {
  initial: string;
  close: (text: string | undefined) => void;
}) {
  const t = useL10n();
  // The initial text is read on the first render only. Typing changes this copy, so cancelling
  // leaves the comment as it was.
  const [text, setText] = useState(initial);
  return (
    <>
      <Dialog.Title>{t.postPage.editTitle}</Dialog.Title>
      <Dialog.Content>
        <LimitedTextField
          testID="comment.editField"
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          numberOfLines={2}
          style={styles.editField}
          maxLength={commentLimit}
          counter
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{t.formKit.cancel}</Button>
        <Button
          testID="comment.editSave"
          mode="contained"
          disabled={text.trim() === ''}
          onPress={() => close(text)}
        >
          {t.formKit.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Keeps the draft and its error in its own state, so typing re-renders the box and not the comment
 * list beside it.
 */
function CommentBox({ postId, memberId }: { postId: string; memberId: string }) {
  const t = useL10n();
  const texts = t.postPage;
  const { postActions } = useFeedServices();
  const insets = useSafeAreaInsets();
  const isShown = useIsShown();
  // Read in two ways: send asks current() at the moment of the press, because a second press can
  // come before React has re-rendered, while value drives the spinner and the disabled button.
  const sending = useActionFlag();
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();

  const send = async () => {
    // "  hi " is sent as "hi", and a draft of spaces alone becomes empty and stops at the next
    // check.
    const content = text.trim();
    if (content === '' || sending.current()) return;
    sending.set(true);
    // Removes the banner of an earlier attempt, so that an error on screen belongs to the latest
    // one.
    setError(undefined);
    try {
      await postActions(memberId).addComment(postId, content);
      // Cleared only after success, so a failed comment stays in the field and can be sent again
      // without retyping.
      if (isShown()) setText('');
    } catch (failure) {
      if (!(failure instanceof AppException)) throw failure;
      if (isShown()) setError(actionErrorText(t, failure));
    } finally {
      // Runs after success, a shown error and a rethrown one alike; without it the button would
      // stay disabled after a failure.
      if (isShown()) sending.set(false);
    }
  };

  // The bottom inset is added to the usual 8, so a device with an inset of 34 gets 42 and one
  // without keeps 8.
  return (
    <View style={[styles.box, { paddingBottom: 8 + insets.bottom }]}>
      {error === undefined ? null : (
        <MessageBanner testID="comment.error" message={error} isError />
      )}
      <View style={styles.boxRow}>
        <View style={styles.input}>
          <LimitedTextField
            testID="comment.input"
            placeholder={texts.writeComment}
            value={text}
            onChangeText={setText}
            multiline
            numberOfLines={1}
            style={styles.inputField}
            autoCapitalize="sentences"
            maxLength={commentLimit}
          />
        </View>
        <PressTooltip title={texts.sendComment}>
          <IconButton
            testID="comment.send"
            icon={sending.value ? ({ size }) => <ActivityIndicator size={size} /> : 'send'}
            accessibilityLabel={texts.sendComment}
            disabled={sending.value || text.trim() === ''}
            onPress={() => void send()}
          />
        </PressTooltip>
      </View>
    </View>
  );
}

/**
 * The page and list styles let the list take the height left between the app bar and the comment
 * box. The maximum heights stop a long draft from growing over that space.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  empty: { textAlign: 'center', padding: 24 },
  comment: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: 16,
    paddingVertical: 8,
    gap: 12,
  },
  commentBody: { flex: 1, gap: 2 },
  editField: { minHeight: 56, maxHeight: 150 },
  box: { paddingHorizontal: 12, paddingTop: 8, gap: 8 },
  boxRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1 },
  inputField: { maxHeight: 112 },
});
