/*
 * Draws the controls with which the viewer connects with, blocks, messages or reports another
 * member. The connection bar derives one state from the loaded profile, asks through a dialog
 * where a step needs it, and hands the call to a shared runner that keeps the busy flag, shows the
 * outcome and reloads after a failure. The message button and the app bar menu handle their own
 * calls and do not reload the profile. All three async paths treat only AppException as an
 * expected failure, and check that the screen is still shown before they touch it after a wait.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, ProgressBar, Text } from 'react-native-paper';

import type { DialogContext } from '@/core/forms/dialogs';
import { useActionFlag, useIsShown } from '@/core/forms/screen-flags';
import { AppException } from '@/core/network/app-exception';
import { encodePathSegment } from '@/core/router/path-segment';
import { usePushForResult } from '@/core/router/push-for-result';
import { go } from '@/core/router/go';
import { IconMenu } from '@/core/widgets/icon-menu';
import { useShowActionError } from '@/core/widgets/show-action-error';
import { useAppTheme } from '@/core/theme/use-app-theme';
import { MessageBanner } from '@/core/widgets/message-banner';
import { useSignedInUserId } from '@/features/auth';
import { useChatServices } from '@/features/chat';
import {
  confirmBlock,
  confirmRemoveConnection,
  confirmUnblock,
  showConnectRequestDialog,
  showRelationshipPicker,
  useConnectionsServices,
  type ConnectionActions,
} from '@/features/connections';
import { showReportSheet } from '@/features/feed';
import { useL10n } from '@/l10n/l10n-context';

import { PersonProfileController } from '../application/discover-providers';
import { useDiscoverServices } from '../application/discover-services';
import type { PersonProfile } from '../data/people-repository';

/** The texts of one action's outcome. */
interface ActionTexts {
  readonly success: string;
  /**
   * Replaces the text for a refused action. Sending a request sets it; the other actions leave it
   * undefined.
   */
  readonly forbidden?: string;
}

/**
 * The one way the connection bar runs an action: the bar waits while it runs, a success shows in
 * the snack bar, and after a failure the profile is loaded again, so that the bar shows what the
 * server now holds before it is enabled again.
 */
function useConnectionRun(personId: string) {
  const t = useL10n();
  const services = useDiscoverServices();
  const { connectionActions } = useConnectionsServices();
  const viewerId = useSignedInUserId();
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  const busy = useActionFlag();

  const run = useCallback(
    async (action: (actions: ConnectionActions) => Promise<void>, texts: ActionTexts) => {
      // The flag is asked through current() instead of the rendered value, so a second tap that
      // comes before the next render is turned away too.
      if (viewerId === undefined || busy.current()) return;
      busy.set(true);
      try {
        // The runner itself reloads nothing after a success, so the new state has to reach the bar
        // through the action that was passed in.
        await action(connectionActions(viewerId));
        if (isShown()) services.snackBar.show(texts.success);
      } catch (error) {
        // Other errors go on to the caller, but the finally block still clears the flag on the way
        // out.
        if (!(error instanceof AppException)) throw error;
        showActionError(error, t.personActions.requestChanged, texts.forbidden);
        // The reload is awaited inside the catch block, so finally cannot enable the buttons
        // before it has settled. With an expired session there is no reload, and the bar is
        // enabled at once.
        if (error.kind !== 'sessionExpired' && isShown()) {
          await new PersonProfileController(services, viewerId, personId).reload();
        }
      } finally {
        // The user may have left the page while the call ran; the flag of a page that is gone is
        // not touched.
        if (isShown()) busy.set(false);
      }
    },
    [t, services, connectionActions, viewerId, showActionError, isShown, busy, personId],
  );
  return { busy: busy.value, run };
}

/** Where the viewer stands with the member, and the next connection step. */
export function ConnectionBar({
  person,
  dialogs,
}: {
  person: PersonProfile;
  dialogs: DialogContext;
}) {
  const t = useL10n();
  const texts = t.personActions;
  const { colors } = useAppTheme();
  const { profile } = person;
  const personId = profile.id;
  const firstName = profile.firstName;
  const viewer = profile.viewerState;
  // Null means that there is no request and no connection in either direction, which leads to the
  // connect button below.
  const link = viewer.connection;
  const { busy, run } = useConnectionRun(personId);

  // The dialog comes before run, so the bar is not busy while the user is still typing; null means
  // the dialog was dismissed and nothing is sent.
  const connect = async () => {
    const request = await showConnectRequestDialog(dialogs, firstName);
    if (request === null) return;
    // A relationship left unchosen is null in the dialog's answer and becomes undefined here, an
    // omitted argument for send.
    await run(
      (actions) => actions.send(personId, request.message, request.relationship ?? undefined),
      {
        success: texts.requestSent,
        forbidden: texts.notAcceptingRequests,
      },
    );
  };
  // The link id is a parameter because link may still be null at this point; only the connected
  // branch below, where it has been checked, calls this.
  const changeRelationship = async (linkId: string) => {
    const chosen = await showRelationshipPicker(dialogs, null);
    if (chosen === null) return;
    await run((actions) => actions.updateRelationship(linkId, personId, chosen), {
      success: texts.saved,
    });
  };
  const remove = async (linkId: string) => {
    if (!(await confirmRemoveConnection(dialogs, firstName))) return;
    await run((actions) => actions.remove(linkId, personId), { success: texts.connectionRemoved });
  };
  const unblock = async () => {
    if (!(await confirmUnblock(dialogs, firstName))) return;
    await run((actions) => actions.unblock(personId), { success: texts.unblocked });
  };

  // The order of the cases matters. One's own profile comes first, and a block outranks any link:
  // a blocked member whose link is still accepted gets the banner and the unblock button, not the
  // connected row. The link's status is read only after the null check.
  let bar;
  if (viewer.relationship === 'self') {
    bar = (
      <Button
        testID="person.openOwn"
        mode="outlined"
        icon="card-account-details-outline"
        onPress={() => go('/profile')}
      >
        {texts.openOwn}
      </Button>
    );
  } else if (viewer.blockedByMe) {
    bar = (
      <>
        <MessageBanner
          testID="person.blockedBanner"
          message={texts.blockedBanner}
          isError={false}
        />
        <View style={styles.gap8} />
        <Button
          testID="person.unblockButton"
          mode="outlined"
          disabled={busy}
          onPress={() => void unblock()}
        >
          {texts.unblock}
        </Button>
      </>
    );
  } else if (link === null) {
    bar = (
      <Button
        testID="person.connect"
        mode="contained"
        icon="account-plus-outline"
        disabled={busy}
        onPress={() => void connect()}
      >
        {texts.connect}
      </Button>
    );
  } else if (link.status === 'pending' && link.direction === 'outgoing') {
    // Only the sender can withdraw a request, so this row offers cancel, with no dialog in
    // between. It passes the link id for the call and the member id along with it.
    bar = (
      <View style={styles.row}>
        <Text testID="person.pendingOutgoing" style={styles.grow}>
          {texts.pendingOutgoing}
        </Text>
        <Button
          testID="person.cancelRequest"
          mode="outlined"
          disabled={busy}
          style={styles.cancel}
          contentStyle={styles.cancelContent}
          onPress={() =>
            void run((actions) => actions.cancel(link.id, personId), {
              success: texts.requestCancelled,
            })
          }
        >
          {texts.cancelRequest}
        </Button>
      </View>
    );
  } else if (link.status === 'pending') {
    // A pending link that is not outgoing was sent by the member, so the viewer answers it here.
    // Both buttons share the one busy flag, so accepting also locks declining.
    bar = (
      <>
        <Text testID="person.pendingIncoming">{texts.pendingIncoming(firstName)}</Text>
        <View style={styles.gap8} />
        <View style={styles.buttons}>
          <Button
            testID="person.accept"
            mode="contained"
            disabled={busy}
            style={styles.grow}
            onPress={() =>
              void run((actions) => actions.accept(link.id, personId), {
                success: texts.nowConnected,
              })
            }
          >
            {texts.accept}
          </Button>
          <Button
            testID="person.reject"
            mode="outlined"
            disabled={busy}
            style={styles.grow}
            onPress={() =>
              void run((actions) => actions.reject(link.id, personId), {
                success: texts.requestDeclined,
              })
            }
          >
            {texts.decline}
          </Button>
        </View>
      </>
    );
  } else {
    // Every link that is not pending ends up here and counts as a connection.
    bar = (
      <View style={styles.row}>
        <Icon source="account-multiple" size={24} color={colors.primary} />
        <Text testID="person.connected" style={styles.grow}>
          {texts.connected}
        </Text>
        <IconMenu
          testID="person.connectionMenu"
          tooltip={texts.moreActions}
          disabled={busy}
          entries={[
            {
              testID: 'person.changeRelationship',
              title: texts.changeRelationship,
              onPress: () => changeRelationship(link.id),
            },
            {
              testID: 'person.removeConnection',
              title: texts.removeConnection,
              onPress: () => remove(link.id),
            },
          ]}
        />
      </View>
    );
  }

  // The progress line is added above the current case instead of replacing it, so the disabled
  // buttons stay visible while the action and a possible reload run.
  return (
    <View style={styles.bar}>
      {busy ? (
        <>
          <ProgressBar testID="person.busy" indeterminate />
          <View style={styles.gap8} />
        </>
      ) : null}
      {bar}
    </View>
  );
}

/** Opens the direct conversation with the member, and waits while it is open. */
export function MessageButton({ personId }: { personId: string }) {
  const t = useL10n();
  const { chatRepository } = useChatServices();
  const pushForResult = usePushForResult();
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  const busy = useActionFlag();

  // The flag covers the whole visit, not just the call: pushForResult is awaited until the
  // conversation page closes, and only then does finally enable the button. A second tap therefore
  // cannot open the conversation twice.
  const open = async () => {
    if (busy.current()) return;
    busy.set(true);
    try {
      const conversation = await chatRepository.startDirect(personId);
      // The id becomes part of a path, so it is encoded first; an id such as "c 1" contains a
      // space.
      if (isShown()) await pushForResult(`/chats/${encodePathSegment(conversation.id)}`);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      // The second argument is the place of the conflict text, which this action does not have;
      // the third is the text for a refusal.
      showActionError(error, undefined, t.personActions.cannotMessage);
    } finally {
      if (isShown()) busy.set(false);
    }
  };

  return (
    <Button
      testID="person.message"
      mode="outlined"
      icon="chat-outline"
      disabled={busy.value}
      onPress={() => void open()}
    >
      {t.personActions.message}
    </Button>
  );
}

/** Report and block, in the app bar. */
export function PersonMenu({ person, dialogs }: { person: PersonProfile; dialogs: DialogContext }) {
  const t = useL10n();
  const texts = t.personActions;
  const { snackBar } = useDiscoverServices();
  const { connectionActions } = useConnectionsServices();
  const viewerId = useSignedInUserId();
  const showActionError = useShowActionError();
  const isShown = useIsShown();
  const { profile } = person;
  // This value, taken at render, picks the confirmation, the call, the snack bar text and the menu
  // entry, so the four agree even if the profile changes while the dialog is open.
  const blocked = profile.viewerState.blockedByMe;

  const report = () => {
    if (viewerId === undefined) return;
    void showReportSheet(dialogs, 'user', profile.id);
  };
  // This path does not use the connection bar's runner: the bar does not turn busy, and a failure
  // shows its text without loading the profile again.
  const changeBlock = async () => {
    if (viewerId === undefined) return;
    const ask = blocked ? confirmUnblock : confirmBlock;
    if (!(await ask(dialogs, profile.firstName))) return;
    const actions = connectionActions(viewerId);
    try {
      await (blocked ? actions.unblock(profile.id) : actions.block(profile.id));
      if (isShown()) snackBar.show(blocked ? texts.unblocked : texts.blocked);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      showActionError(error);
    }
  };

  // The second entry changes its test id along with its title, so exactly one of block and unblock
  // can be found at a time.
  return (
    <IconMenu
      testID="person.menu"
      tooltip={texts.moreActions}
      entries={[
        { testID: 'person.report', title: texts.report, onPress: report },
        {
          testID: blocked ? 'person.unblock' : 'person.block',
          title: blocked ? texts.unblock : texts.block,
          onPress: changeBlock,
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12 },
  cancel: { minWidth: 88 },
  cancelContent: { minHeight: 44 },
  gap8: { height: 8 },
});
