/*
 * Draws one conversation and turns the member's gestures into calls on the thread's controller.
 * State flows one way: `useThread` gives the page its state and controller, the page hands both
 * down, and the result of an action comes back as new state. The list joins pending messages,
 * received ones and an end marker into one inverted sequence, and mounting that marker is what
 * loads older pages. Bubbles are memoised, so objects passed to them must keep their identity
 * while unchanged. Sheets and dialogs are promises, so the code after them checks that the screen
 * is still shown before it goes on. The composer's text lives in local state and in a draft store
 * that outlasts the page.
 */
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Dialog, List, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { confirmDelete, useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import { usePageResult } from '@/core/router/push-for-result';
import type { IdArgs } from '@/core/router/route-args';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { EmptyView } from '@/core/widgets/empty-view';
import { ErrorView } from '@/core/widgets/error-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useAuthServices, useSignedInUserId } from '@/features/auth';
import { formatTimestamp, openPerson } from '@/features/feed';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useChatServices } from '../application/chat-services';
import { maxMessageLength, type ThreadController } from '../application/thread-controller';
import type { ThreadState } from '../application/thread-state';
import { useThread } from '../application/use-thread';
import type { ChatMessage, PendingMessage } from '../domain/chat-models';
import { conversationTitle } from './conversation-labels';

/** An own message can be edited for this long after it was sent, by the device clock. */
const editWindowMs = 15 * 60 * 1000;

/**
 * With no page to go back to, the chat list takes this page's place; replacing rather than pushing
 * keeps the closed conversation out of the history.
 */
function closePage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/chats');
}

/** One conversation: who it is with, its messages from the bottom up, and the composer. */
export function ThreadScreen({ id }: IdArgs) {
  // The Message button that opened this page waits for it to close.
  usePageResult<never>();
  const memberId = useSignedInUserId();
  // The thread hook needs a definite member id. Keeping it in a component of its own lets this one
  // return early without skipping a hook.
  if (memberId === undefined) return <LoadingView />;
  return <ThreadPage memberId={memberId} conversationId={id} />;
}

/**
 * Decides on the data, not on the status: the loading and error views appear only while there is
 * no state at all. Once a thread has been loaded, the page stays even if a later status is an
 * error.
 */
function ThreadPage({ memberId, conversationId }: { memberId: string; conversationId: string }) {
  const t = useL10n();
  // One dialog context serves the whole page. The bubbles open their sheets and dialogs on it, and
  // its host is drawn once at the end of the loaded page, outside the list.
  const dialogs = useDialogContext();
  const { value, controller, rebuild } = useThread(memberId, conversationId);
  const state = value.data;

  if (state === undefined) {
    return (
      <View style={styles.page}>
        <Appbar.Header>
          <Appbar.BackAction onPress={closePage} />
          <Appbar.Content title={t.chats.title} />
        </Appbar.Header>
        {value.status === 'error' ? (
          <ErrorView
            testID="thread.error"
            message={actionErrorText(t, toAppException(value.error))}
            onRetry={rebuild}
          />
        ) : (
          <LoadingView testID="thread.loading" />
        )}
      </View>
    );
  }

  // The two flags act differently. A removed member loses the group info button and the composer,
  // while a blocked send only adds a banner and leaves the composer in place. Both banners can
  // show together.
  const { conversation, removed, sendBlocked } = state;
  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={closePage} />
        <ThreadTitle state={state} memberId={memberId} />
        {conversation.isGroup && !removed ? (
          <TooltipIconButton
            testID="thread.info"
            icon="information-outline"
            tooltip={t.thread.groupInfo}
            onPress={() => router.push(`/chats/${encodePathSegment(conversationId)}/info`)}
          />
        ) : null}
      </Appbar.Header>
      {removed ? (
        <MessageBanner testID="thread.removed" message={t.thread.removed} isError />
      ) : null}
      {sendBlocked === undefined ? null : (
        <MessageBanner testID="thread.blocked" message={t.thread.blocked} isError />
      )}
      <View style={styles.list}>
        <MessageList controller={controller} state={state} memberId={memberId} dialogs={dialogs} />
      </View>
      {removed ? null : <Composer controller={controller} />}
      {dialogs.host}
    </View>
  );
}

/** The first that applies: someone typing, the direct counterpart online, the member count. */
function subtitleOf(
  t: ReturnType<typeof useL10n>,
  state: ThreadState,
  memberId: string,
): string | undefined {
  const { conversation } = state;
  // Holds for groups and direct conversations alike, and does not say who is typing.
  if (state.typing.size > 0) return t.thread.typing;
  if (conversation.isDirect) {
    // The counterpart is the first participant who is not the signed-in member; there may be none,
    // and then no online text is shown.
    const counterpart = conversation.participants.find(
      (participant) => participant.user.id !== memberId,
    );
    // The map may have no entry for the counterpart. Comparing with true treats that unknown state
    // like offline.
    if (counterpart !== undefined && state.online.get(counterpart.user.id) === true) {
      return t.thread.online;
    }
  }
  // After a removal the count is left out, so the title stands alone unless someone is typing.
  if (conversation.isGroup && !state.removed) {
    return t.thread.memberCount(conversation.participants.length);
  }
  return undefined;
}

function ThreadTitle({ state, memberId }: { state: ThreadState; memberId: string }) {
  const t = useL10n();
  // Undefined drops the second line altogether, instead of leaving an empty one under the title.
  const subtitle = subtitleOf(t, state, memberId);
  return (
    <Appbar.Content
      title={
        <View>
          <Text testID="thread.title" variant="titleLarge" numberOfLines={1} ellipsizeMode="tail">
            {conversationTitle(t, state.conversation)}
          </Text>
          {subtitle === undefined ? null : (
            <Text testID="thread.subtitle" variant="bodySmall">
              {subtitle}
            </Text>
          )}
        </View>
      }
    />
  );
}

/** The newest own message the counterpart has read up to, in a direct conversation only. */
function seenMessageId(state: ThreadState, memberId: string): string | undefined {
  const { conversation } = state;
  if (!conversation.isDirect) return undefined;
  const counterpart = conversation.participants.find(
    (participant) => participant.user.id !== memberId,
  );
  // Messages are ordered newest first, so the first match is the newest own one. Deleted messages
  // are passed over, and the mark can then sit on an older one.
  const candidate = state.messages.find(
    (message) => message.sender.id === memberId && !message.isDeleted,
  );
  const readUpTo = counterpart === undefined ? undefined : state.lastRead.get(counterpart.user.id);
  // The loose comparison covers both a counterpart with no entry and one whose read time is null.
  if (candidate === undefined || readUpTo == null) return undefined;
  // The limit is inclusive: read up to 10:03, a message of 10:03 is seen. Read up to 10:02, the
  // result is undefined, even if an older own message of 10:01 has been read, because only the
  // newest is considered.
  return readUpTo.getTime() >= candidate.createdAt.getTime() ? candidate.id : undefined;
}

/** What the top end of the list shows; see `ListTop`. */
interface TopEnd {
  /**
   * Set when the last older page failed; it takes precedence over the other two fields.
   */
  readonly olderError: AppException | undefined;
  readonly hasMore: boolean;
  readonly loadingOlder: boolean;
}

/**
 * One union for all rows lets a single list hold them, and `kind` tells the row builder which
 * fields are there.
 */
type ListItem =
  | { readonly kind: 'pending'; readonly pending: PendingMessage }
  | { readonly kind: 'message'; readonly message: ChatMessage }
  | ({ readonly kind: 'top' } & TopEnd);

/**
 * The prefixes keep temporary and real ids from clashing. A sent message changes from a `pending.`
 * key to a `message.` key and so gets a fresh row. The end marker occurs once, so a constant is
 * enough for it.
 */
const keyOf = (item: ListItem) =>
  item.kind === 'pending'
    ? `pending.${item.pending.tempId}`
    : item.kind === 'message'
      ? `message.${item.message.id}`
      : 'top';

function MessageList({
  controller,
  state,
  memberId,
  dialogs,
}: {
  /**
   * Has to stay the same object between renders: it is a dependency of the row builder and a prop
   * of the bubbles, and a new one would redraw them all.
   */
  controller: ThreadController;
  state: ThreadState;
  memberId: string;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const { messages, pending, olderError, hasMore, loadingOlder } = state;
  // Kept as an id here and turned into a boolean for each row. When the mark moves from `m1` to
  // `m3`, the row builder changes, but only those two bubbles get a changed prop.
  const seen = seenMessageId(state, memberId);
  const showSender = state.conversation.isGroup;
  // The list redraws only its changed rows: the items and the row builder stay the same objects
  // until what they show changes, and every bubble skips a redraw with unchanged props.
  const items = useMemo<readonly ListItem[]>(
    () => [
      // Item 0 sits at the bottom: the newest pending message first, the top end last.
      ...[...pending].reverse().map((message) => ({ kind: 'pending' as const, pending: message })),
      ...messages.map((message) => ({ kind: 'message' as const, message })),
      { kind: 'top', olderError, hasMore, loadingOlder },
    ],
    [pending, messages, olderError, hasMore, loadingOlder],
  );
  // Everything the builder reads from outside belongs in its dependency list. A missing entry
  // would leave rows with old values, and one that changes on each render would make the list
  // rebuild its rows each time.
  const renderItem = useCallback(
    ({ item }: { item: ListItem }) => {
      if (item.kind === 'pending') {
        return <PendingBubble controller={controller} pending={item.pending} />;
      }
      if (item.kind === 'message') {
        // The bubble receives the answer rather than the member id, and the sender's name is asked
        // for only on other members' messages in a group.
        const mine = item.message.sender.id === memberId;
        return (
          <MessageBubble
            controller={controller}
            message={item.message}
            mine={mine}
            showSender={showSender && !mine}
            seen={item.message.id === seen}
            dialogs={dialogs}
          />
        );
      }
      return <ListTop controller={controller} end={item} />;
    },
    [controller, memberId, showSender, seen, dialogs],
  );
  // This check has to stay below the hooks, which must run in the same order on each render. One
  // pending message is enough to show the list.
  if (messages.length === 0 && pending.length === 0) {
    return <EmptyView testID="thread.empty" icon="inbox" message={t.thread.empty} />;
  }
  return (
    <FlatList
      testID="thread.list"
      inverted
      data={items}
      keyExtractor={keyOf}
      contentContainerStyle={styles.listContent}
      renderItem={renderItem}
      // Every list update redraws each mounted cell and its layout: three screens either way and
      // half a page a batch keep the mounted part small while a fast scroll still gets its rows.
      windowSize={7}
      maxToRenderPerBatch={15}
    />
  );
}

/** The top end: nothing more, a failed page's retry, or a spinner that asks for the next page. */
function ListTop({ controller, end }: { controller: ThreadController; end: TopEnd }) {
  const t = useL10n();
  // The error is tested first for a reason. After a failure there is still more to load and
  // nothing is loading, so the last line would mount the loader, which would ask again at once and
  // repeat for as long as the request fails. The button makes the next attempt wait for a press.
  if (end.olderError !== undefined) {
    return (
      <View style={styles.centred}>
        <Button
          testID="thread.olderError"
          icon="refresh"
          onPress={() => void controller.loadOlder()}
        >
          {t.thread.retry}
        </Button>
      </View>
    );
  }
  if (!end.hasMore) return <View testID="thread.start" style={styles.start} />;
  if (end.loadingOlder) return <OlderSpinner />;
  // Starting a load swaps this loader for the plain spinner. When the page arrives and more
  // remain, a new loader is mounted and its effect asks again, so pages keep coming while the top
  // end is mounted. The list mounts rows up to three screens ahead, so loading can start before
  // the end is visible.
  return <OlderLoader controller={controller} />;
}

/**
 * Shared by the waiting and the loading state, so switching between them changes nothing on
 * screen.
 */
function OlderSpinner() {
  return (
    <View testID="thread.older" style={styles.centred}>
      <ActivityIndicator />
    </View>
  );
}

/** Shown at the top end while older pages exist: reaching it loads the next one. */
function OlderLoader({ controller }: { controller: ThreadController }) {
  // Runs once per mount and not on a redraw. The promise is ignored because the outcome is read
  // from the state: new messages or `olderError`.
  useEffect(() => {
    void controller.loadOlder();
  }, [controller]);
  return <OlderSpinner />;
}

/**
 * The default shallow comparison decides on a redraw, so the bubble is skipped while all six props
 * are identical. Changes that arrive through its hooks, such as a new theme or language, still
 * redraw it.
 */
const MessageBubble = memo(function MessageBubble({
  controller,
  message,
  mine,
  showSender,
  seen,
  dialogs,
}: {
  controller: ThreadController;
  /**
   * An edit or deletion must arrive as a new object; one changed in place would compare as equal
   * and leave the old text on screen.
   */
  message: ChatMessage;
  mine: boolean;
  showSender: boolean;
  seen: boolean;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const { colors, scheme } = useAppTheme();
  const authServices = useAuthServices();
  // A function, not a value, so that it can be asked again after each wait.
  const isShown = useIsShown();
  const showActionError = useShowActionError();
  // Either sign is enough: the flag, or missing text without the flag.
  const deleted = message.isDeleted || message.content === null;

  // Runs a controller action and shows an `AppException` as an action error, but only while the
  // screen is shown. Any other error is thrown on, so programming mistakes are not hidden behind a
  // message.
  const run = async (action: () => Promise<void>) => {
    try {
      await action();
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      if (isShown()) showActionError(error);
    }
  };

  const act = async () => {
    // The limit itself is excluded: at 14:59 the age is 899,000 ms, below 900,000, and editing is
    // offered; at 15:00 it is not. A device clock behind the message's time gives a negative age,
    // which also counts as editable. The value is fixed when the sheet opens.
    const editable = Date.now() - message.createdAt.getTime() < editWindowMs;
    const choice = await chooseMessageAction(dialogs, editable);
    // The member may have left while the sheet was open. A dismissed sheet gives undefined, which
    // matches neither branch below, so nothing happens.
    if (!isShown()) return;
    if (choice === 'delete') {
      // Nothing reaches the controller until the confirmation dialog has been accepted.
      if (!(await confirmDelete(dialogs, t.thread.deleteTitle))) return;
      await run(() => controller.delete(message.id));
    } else if (choice === 'edit') {
      // The fallback satisfies the type: a message without text counts as deleted and has no long
      // press to get here.
      const text = await editMessageText(dialogs, message.content ?? '');
      // Undefined means the dialog was cancelled. An empty text cannot come back, since the save
      // button is disabled for it.
      if (text === undefined || !isShown()) return;
      await run(() => controller.edit(message.id, text));
    }
  };

  // Call this exactly once per drawing, as the tests count these calls to find out which bubbles
  // were redrawn.
  const time = formatTimestamp(message.createdAt, t.localeName);
  // A deleted message keeps its edited flag but does not show the mark.
  const edited = message.isEdited && !deleted;
  // Only an own message that is not deleted gets a long-press handler. The sheet relies on this
  // and does not check the sender again.
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}>
      <Pressable
        testID={`message.${message.id}`}
        onLongPress={mine && !deleted ? () => void act() : undefined}
        style={[
          styles.bubble,
          {
            backgroundColor: mine ? colors.primaryContainer : scheme.surfaceContainerHighest,
          },
        ]}
      >
        {showSender ? (
          <Text variant="labelMedium" onPress={() => openPerson(authServices, message.sender.id)}>
            {message.sender.displayName}
          </Text>
        ) : null}
        {deleted ? (
          <Text testID={`message.deleted.${message.id}`} style={styles.deleted}>
            {t.chats.messageDeleted}
          </Text>
        ) : (
          <Text testID={`message.content.${message.id}`}>{message.content}</Text>
        )}
        <Text variant="bodySmall" testID={edited ? `message.edited.${message.id}` : undefined}>
          {edited ? `${time} · ${t.thread.edited}` : time}
          {seen ? <Text testID="message.seen">{` · ${t.thread.seen}`}</Text> : null}
        </Text>
      </Pressable>
    </View>
  );
});

/**
 * The two answers the sheet can give; dismissing it gives undefined instead.
 */
type MessageAction = 'edit' | 'delete';

function chooseMessageAction(
  dialogs: DialogContext,
  editable: boolean,
): Promise<MessageAction | undefined> {
  // This is a plain function and cannot call a hook, so the texts come from the dialog context.
  const texts = dialogs.t.thread;
  // The promise resolves with the value passed to `close`, or with `dismissed` when the sheet is
  // closed without a choice.
  return dialogs.openSheet<MessageAction | undefined>({
    testID: 'message.sheet',
    heights: { snapPoints: ['30%'], startIndex: 0 },
    dismissed: undefined,
    // Deleting has no time limit, so that entry is always there, while the edit entry depends on
    // the message's age.
    build: (close) => (
      <View>
        {editable ? (
          <List.Item
            testID="message.action.edit"
            title={texts.edit}
            left={(props) => <List.Icon {...props} icon="pencil-outline" />}
            onPress={() => close('edit')}
          />
        ) : null}
        <List.Item
          testID="message.action.delete"
          title={texts.delete}
          left={(props) => <List.Icon {...props} icon="delete-outline" />}
          onPress={() => close('delete')}
        />
      </View>
    ),
  });
}

/** The trimmed new text, or undefined when the dialog was cancelled. */
function editMessageText(dialogs: DialogContext, text: string): Promise<string | undefined> {
  return dialogs.open<string | undefined>({
    testID: 'message.editDialog',
    // The dialog is a component of its own because it holds the text being typed in state, which
    // this function could not do.
    build: (close) => <EditMessageDialog initial={text} close={close} />,
    dismissed: undefined,
  });
}

function EditMessageDialog({
  initial,
  close,
}: {
  /**
   * The message's text as it stands; it fills the field once and is then the measure of whether
   * anything changed.
   */
  initial: string;
  close: (text: string | undefined) => void;
}) {
  const t = useL10n();
  const [text, setText] = useState(initial);
  // The field keeps what was typed, while the checks and the saved value use this trimmed form.
  // Starting from `Helo`, both ` Helo ` and a blank text leave saving disabled, and ` Hello `
  // saves `Hello`.
  const trimmed = text.trim();
  return (
    <>
      <Dialog.Title>{t.thread.editTitle}</Dialog.Title>
      <Dialog.Content>
        <LimitedTextField
          testID="message.editField"
          value={text}
          onChangeText={setText}
          autoFocus
          multiline
          numberOfLines={1}
          style={styles.editField}
          maxLength={maxMessageLength}
          counter
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{t.formKit.cancel}</Button>
        <Button
          testID="message.editSave"
          mode="contained"
          disabled={trimmed === '' || trimmed === initial.trim()}
          onPress={() => close(trimmed)}
        >
          {t.formKit.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Sits on the member's own side, as only own messages can be pending. Retry and discard name the
 * message by its temporary id, so they act on this one alone.
 */
const PendingBubble = memo(function PendingBubble({
  controller,
  pending,
}: {
  controller: ThreadController;
  pending: PendingMessage;
}) {
  const t = useL10n();
  const { colors } = useAppTheme();
  // Any other status is shown as sending. A failed message names its reason when it has an error,
  // and otherwise just says that it was not sent.
  const failed = pending.status === 'failed';
  return (
    <View style={[styles.row, styles.rowMine]}>
      <View
        testID={`pending.${pending.tempId}`}
        style={[
          styles.bubble,
          styles.pendingBubble,
          { borderColor: failed ? colors.error : colors.outlineVariant },
        ]}
      >
        <Text>{pending.content}</Text>
        <View style={styles.pendingStatus}>
          {failed ? (
            <>
              <Text testID="pending.failed" style={[styles.failedText, { color: colors.error }]}>
                {pending.error === undefined
                  ? t.thread.notSent
                  : t.thread.notSentBecause(actionErrorText(t, pending.error))}
              </Text>
              <View style={styles.pendingActions}>
                <Button
                  testID={`pending.retry.${pending.tempId}`}
                  compact
                  onPress={() => controller.retry(pending.tempId)}
                >
                  {t.thread.retry}
                </Button>
                <Button
                  testID={`pending.discard.${pending.tempId}`}
                  compact
                  onPress={() => controller.discard(pending.tempId)}
                >
                  {t.thread.discard}
                </Button>
              </View>
            </>
          ) : (
            <Text testID="pending.sending" variant="bodySmall">
              {t.thread.sending}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
});

function Composer({ controller }: { controller: ThreadController }) {
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // The store outlives this component, which is how a draft survives leaving the page.
  const { chatDrafts: drafts } = useChatServices();
  // The initializer runs only on the first render, so the draft is read once per mount and the
  // local state leads from then on.
  const [text, setText] = useState(() => drafts.draftOf(controller.conversationId));

  // Stores the text untrimmed, spaces included, so it returns just as typed. A blank text is
  // stored too but does not count as typing.
  const change = (typed: string) => {
    setText(typed);
    drafts.save(controller.conversationId, typed);
    if (typed.trim() !== '') controller.typing();
  };

  const send = () => {
    // The controller may refuse the text, for example when it is too long. The field and the draft
    // then stay as they are, so the member can shorten the text.
    if (!controller.send(text)) return;
    // Both copies need clearing: the state empties the field, and the draft would otherwise bring
    // the sent text back on the next visit. Setting the state here does not go through `change`,
    // so the store has to be updated separately.
    setText('');
    drafts.save(controller.conversationId, '');
  };

  // The bottom inset is added to the usual 8, so an inset of 34 gives 42 and a device without one
  // keeps 8. The send button is disabled for blank text, by the same trimmed test as the typing
  // signal.
  return (
    <View style={[styles.composer, { paddingBottom: 8 + insets.bottom }]}>
      <View style={styles.input}>
        <LimitedTextField
          testID="chat.input"
          placeholder={t.thread.hint}
          value={text}
          onChangeText={change}
          multiline
          numberOfLines={1}
          style={styles.inputField}
          autoCapitalize="sentences"
          maxLength={maxMessageLength}
        />
      </View>
      <TooltipIconButton
        testID="chat.send"
        icon="send"
        tooltip={t.thread.send}
        disabled={text.trim() === ''}
        onPress={send}
      />
    </View>
  );
}

/**
 * The page and the list both need `flex: 1`, so that the list fills the height between the app bar
 * and the composer. A bubble takes at most 78% of its row, 312 of a width of 400, and the row's
 * `justifyContent` pushes it to the right for own messages or to the left for others.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingHorizontal: 8, paddingVertical: 8 },
  centred: { alignItems: 'center', padding: 8 },
  start: { height: 8 },
  row: { flexDirection: 'row', marginVertical: 2 },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '78%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 8, gap: 2 },
  pendingBubble: { borderWidth: 1 },
  pendingStatus: { alignItems: 'flex-end' },
  pendingActions: { flexDirection: 'row' },
  failedText: { fontSize: 12 },
  deleted: { fontStyle: 'italic' },
  editField: { minHeight: 56, maxHeight: 150 },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 4,
  },
  input: { flex: 1 },
  inputField: { maxHeight: 140 },
});
