/*
 * Draws one group conversation with its members and roles, and sends off the changes the signed-in
 * member may make to it. `GroupInfo` reads the thread through `useThread` and shows a body, an
 * error or a loading view. The body receives `run`, through which renaming, role changes, removal
 * and leaving pass to the same thread controller. Renaming first asks for a title, removal and
 * leaving first ask for a confirmation, and role changes go straight through. The page edits no
 * copy of its own: it shows whatever conversation the thread state holds.
 */
import { router } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { confirmAction, type Confirmation } from '@/core/forms/confirm-action';
import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { toAppException } from '@/core/network/map-http-client-error';
import type { IdArgs } from '@/core/router/route-args';
import { encodePathSegment } from '@/core/router/path-segment';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { ErrorView } from '@/core/widgets/error-view';
import { LoadingView } from '@/core/widgets/loading-view';
import { MessageBanner } from '@/core/widgets/message-banner';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { IconMenu } from '@/core/widgets/icon-menu';
import { TooltipIconButton } from '@/core/widgets/tooltip-icon-button';
import { useSignedInUserId, useAuthServices } from '@/features/auth';
import { openPerson } from '@/features/feed';
import { ProfileAvatar } from '@/features/profile';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import type { ThreadController } from '../application/thread-controller';
import { useThread } from '../application/use-thread';
import type { ChatParticipant, Conversation } from '../domain/chat-models';
import {
  adminRole,
  isAdminRole,
  memberActions,
  memberRole,
  sortedMembers,
  type MemberAction,
} from '../domain/group-members';
import { backOr } from './chat-page-close';
import { conversationTitle } from './conversation-labels';
import { showRenameGroupDialog } from './rename-group-dialog';

/** A group's name, members and roles, and what its admins and members may change. */
export function GroupInfoScreen({ id }: IdArgs) {
  const memberId = useSignedInUserId();
  // The check sits in a component of its own so that `GroupInfo` can call `useThread` with an id
  // that is certain, without a hook behind a condition.
  if (memberId === undefined) return <LoadingView />;
  return <GroupInfo memberId={memberId} conversationId={id} />;
}

function GroupInfo({ memberId, conversationId }: { memberId: string; conversationId: string }) {
  const t = useL10n();
  const texts = t.groupInfo;
  const { value, controller, rebuild } = useThread(memberId, conversationId);
  const dialogs = useDialogContext();
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  const state = value.data;

  /** The change runs to its end; a refusal is said in the snack bar and changes nothing. */
  const run = async (change: (thread: ThreadController) => Promise<void>) => {
    // Resolves to true only when the change went through and the page is still shown; a caller
    // that navigates afterwards depends on both.
    try {
      await change(controller);
    } catch (error) {
      // Errors of other kinds are thrown on, or they would pass for a refusal in the snack bar.
      if (!(error instanceof AppException)) throw error;
      showActionError(error);
      return false;
    }
    // Asked after the await, because the member may have left the page while the change was
    // running.
    return isShown();
  };

  let body;
  // Data is tested before the status, so a state that holds a conversation is drawn even when the
  // status is 'error'. The error view is for a thread with nothing to show.
  if (state !== undefined) {
    body = (
      <GroupInfoBody
        memberId={memberId}
        conversation={state.conversation}
        removed={state.removed}
        dialogs={dialogs}
        run={run}
      />
    );
  } else if (value.status === 'error') {
    body = (
      <ErrorView
        testID="groupInfo.error"
        message={actionErrorText(t, toAppException(value.error))}
        icon="alert-circle-outline"
        onRetry={rebuild}
      />
    );
  } else {
    body = <LoadingView />;
  }
  // The id is encoded for the path because a slash in it would split it into two segments.
  // `dialogs.host` stands beside the body, not inside it, so a switch between loading, error and
  // content does not take an open dialog away.
  return (
    <FormPageFrame
      title={texts.title}
      onBack={() => backOr(`/chats/${encodePathSegment(conversationId)}`)}
    >
      {body}
      {dialogs.host}
    </FormPageFrame>
  );
}

/** The page's two confirmations share their confirm key and their "Cancel". */
function confirm(
  dialogs: DialogContext,
  confirmation: Omit<Confirmation, 'confirmKey' | 'cancelLabel'>,
): Promise<boolean> {
  // The shared entries follow the spread and so have the last word. As the confirm key is the same
  // in both dialogs, `testID` is what tells them apart.
  return confirmAction(dialogs, {
    ...confirmation,
    confirmKey: 'groupInfo.confirm',
    cancelLabel: dialogs.t.groupInfo.cancel,
  });
}

/**
 * False covers both a refused change and a page no longer shown, so it must not be read as a
 * failure alone.
 */
type Run = (change: (thread: ThreadController) => Promise<void>) => Promise<boolean>;

function GroupInfoBody({
  memberId,
  conversation,
  removed,
  dialogs,
  run,
}: {
  memberId: string;
  conversation: Conversation;
  removed: boolean;
  dialogs: DialogContext;
  run: Run;
}) {
  const t = useL10n();
  const texts = t.groupInfo;
  const { colors } = useAppTheme();
  const auth = useAuthServices();
  // A removed member gets no admin controls, even if the conversation still lists them as an
  // admin: `removed` true with `isAdmin` true gives false. The rename button, the "add" row and
  // the member menus hang on this one value.
  const admin = !removed && conversation.isAdmin(memberId);
  const id = conversation.id;

  const rename = async () => {
    // The dialog starts from the stored title, with an empty field where there is none, and not
    // from the label that `conversationTitle` makes for the heading. Undefined means there is no
    // new title, so nothing is sent.
    const title = await showRenameGroupDialog(dialogs, conversation.title ?? '');
    if (title !== undefined)
      await run((thread) => thread.manage((chat) => chat.renameGroup(id, title)));
  };

  const act = async (participant: ChatParticipant, action: MemberAction) => {
    const userId = participant.user.id;
    // Removal is the one action here that asks first, and it returns early so that the role change
    // below never runs for it.
    if (action === 'remove') {
      const confirmed = await confirm(dialogs, {
        testID: 'groupInfo.removeDialog',
        title: texts.removeTitle(participant.user.displayName),
        body: texts.removeText,
        confirmLabel: texts.remove,
      });
      if (confirmed) await run((thread) => thread.manage((chat) => chat.removeMember(id, userId)));
      return;
    }
    // The role to end up with is sent, not a toggle: 'makeAdmin' gives `adminRole`, and whatever
    // else gets here gives `memberRole`. A new kind of `MemberAction` therefore needs a branch of
    // its own above this line.
    const role = action === 'makeAdmin' ? adminRole : memberRole;
    await run((thread) => thread.manage((chat) => chat.setRole(id, userId, role)));
  };

  const leave = async () => {
    const confirmed = await confirm(dialogs, {
      testID: 'groupInfo.leaveDialog',
      title: texts.leaveTitle,
      body: texts.leaveText,
      confirmLabel: texts.leave,
    });
    // The order matters: without a confirmation nothing is sent, and without a true from `run` the
    // page stays. After a refusal the member still sees the group, and a page already left does
    // not cause a second step back.
    if (confirmed && (await run((thread) => thread.leave()))) router.back();
  };

  // A removed member keeps the list to read, with a banner above it and no "leave" row below. The
  // viewer's own row has neither a menu nor a press, so admins cannot change their own role from
  // here. A `ScrollView` draws its rows all at once, so a large group costs a row for each member.
  return (
    <ScrollView testID="groupInfo.body">
      <List.Item
        title={
          <Text testID="groupInfo.title" variant="titleLarge">
            {conversationTitle(t, conversation)}
          </Text>
        }
        description={texts.memberCount(conversation.participants.length)}
        right={() =>
          admin ? (
            <TooltipIconButton
              testID="groupInfo.rename"
              icon="pencil-outline"
              tooltip={texts.rename}
              onPress={() => void rename()}
            />
          ) : null
        }
      />
      {removed ? (
        <MessageBanner testID="groupInfo.removed" message={texts.removed} isError />
      ) : null}
      {admin ? (
        <List.Item
          testID="groupInfo.add"
          title={texts.addMembers}
          description={texts.joinNote}
          left={(props) => <List.Icon {...props} icon="account-plus-outline" />}
          onPress={() => router.push(`/chats/${encodePathSegment(id)}/add`)}
        />
      ) : null}
      <Divider />
      {sortedMembers(conversation.participants).map((participant) => (
        <MemberRow
          key={participant.user.id}
          participant={participant}
          own={participant.user.id === memberId}
          withMenu={admin && participant.user.id !== memberId}
          onOpen={() => openPerson(auth, participant.user.id)}
          onAction={(action) => void act(participant, action)}
        />
      ))}
      <Divider />
      {removed ? null : (
        <List.Item
          testID="groupInfo.leave"
          title={texts.leave}
          titleStyle={{ color: colors.error }}
          left={(props) => <List.Icon {...props} icon="logout" color={colors.error} />}
          onPress={() => void leave()}
        />
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

function MemberRow({
  participant,
  own,
  withMenu,
  onOpen,
  onAction,
}: {
  participant: ChatParticipant;
  own: boolean;
  withMenu: boolean;
  onOpen: () => void;
  /**
   * The row only reports the chosen action; confirming and sending it is left to `act` in the
   * body.
   */
  onAction: (action: MemberAction) => void;
}) {
  const t = useL10n();
  const texts = t.groupInfo;
  const userId = participant.user.id;
  const name = participant.user.displayName;
  // An empty name gets a readable substitute for the title and the menu's tooltip, while the
  // avatar below is still given the name as it came.
  const shownName = name === '' ? t.chats.unavailablePerson : name;
  // The `Record` type demands a label for each `MemberAction`, so a new action does not compile
  // until it has one here.
  const labels: Record<MemberAction, string> = {
    makeAdmin: texts.makeAdmin,
    removeAdmin: texts.removeAdmin,
    remove: texts.remove,
  };
  return (
    <List.Item
      testID={`groupInfo.member.${userId}`}
      title={own ? texts.ownRow(shownName) : shownName}
      description={
        isAdminRole(participant) ? (
          <Text testID={`groupInfo.admin.${userId}`} variant="bodySmall">
            {texts.admin}
          </Text>
        ) : undefined
      }
      left={() => (
        <View style={styles.avatar}>
          <ProfileAvatar name={name} imageUrl={participant.user.avatarUrl} radius={18} />
        </View>
      )}
      right={() =>
        withMenu ? (
          <IconMenu
            testID={`groupInfo.menu.${userId}`}
            tooltip={shownName}
            entries={memberActions(participant).map((action) => ({
              testID: `groupInfo.action.${action}`,
              title: labels[action],
              onPress: () => onAction(action),
            }))}
          />
        ) : null
      }
      onPress={own ? undefined : onOpen}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { justifyContent: 'center', paddingLeft: 16 },
  end: { height: 24 },
});
