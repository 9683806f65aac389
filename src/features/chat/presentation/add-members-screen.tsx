/*
 * Lets the signed-in member tick connections and sends the ticked ids to the group through the
 * thread's controller. The ticks live in an immutable choice held in state, which the list reads
 * and changes through one callback. The thread supplies the current participants, whom the list
 * leaves out. A successful add closes the page, while a failed one shows a banner and leaves the
 * ticks in place. Until then a guard asks before ticked people are abandoned.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { useScreenRequest } from '@/core/forms/form-submit';
import { SaveButton } from '@/core/forms/save-button';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import type { IdArgs } from '@/core/router/route-args';
import { encodePathSegment } from '@/core/router/path-segment';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { useThread } from '../application/use-thread';
import { addMembersLimit, MemberChoice } from '../domain/member-choice';
import { backOr } from './chat-page-close';
import { ConnectionChoiceList } from './connection-choice-list';

/** Picks connections who are not in the group yet and adds them. */
export function AddMembersScreen({ id }: IdArgs) {
  const memberId = useSignedInUserId();
  // The form is a component of its own so that its hooks run only once there is a member id to
  // load the thread with.
  if (memberId === undefined) return <LoadingView />;
  return <AddMembersForm memberId={memberId} conversationId={id} />;
}

function AddMembersForm({
  memberId,
  conversationId,
}: {
  memberId: string;
  conversationId: string;
}) {
  const t = useL10n();
  const texts = t.addMembers;
  // Watched so that the thread stays loaded, and its live updates go on, while this page shows.
  const { value, controller } = useThread(memberId, conversationId);
  const [choice, setChoice] = useState(() => MemberChoice.none(addMembersLimit));
  const [error, setError] = useState<string>();
  // After a successful add the choice still holds people and the request is no longer busy, so
  // without this flag the guard would stop the page's own closing.
  const [closing, setClosing] = useState(false);
  const request = useScreenRequest();
  // The updater form reads the latest choice, so the callback needs no dependencies and stays the
  // same function, which keeps the memoized rows from being drawn again.
  const toggle = useCallback((id: string) => setChoice((chosen) => chosen.toggled(id)), []);
  const close = () => backOr(`/chats/${encodePathSegment(conversationId)}/info`);

  const participants = value.data?.conversation.participants;
  // Nobody is taken out while the thread has no value yet.
  const memberIds = useMemo(
    () => new Set((participants ?? []).map((participant) => participant.user.id)),
    [participants],
  );

  const add = async () => {
    // A press while an add is running is dropped, so the same people are not sent twice.
    if (request.running()) return;
    // Takes away the banner of an earlier failure before the new attempt.
    setError(undefined);
    await request.run(
      () => controller.manage((chat) => chat.addMembers(conversationId, choice.ids)),
      {
        onSuccess: () => {
          // Has to come along with `close`, so that the guard no longer counts the choice as
          // unsaved.
          setClosing(true);
          close();
        },
        // The choice is left alone here, so the user can press the button again with the same
        // ticks.
        onFailure: (failure) => setError(actionErrorText(t, failure)),
      },
    );
  };

  return (
    <UnsavedChangesGuard dirty={!choice.isEmpty && !request.busy && !closing}>
      <FormPageFrame
        title={texts.title}
        onBack={close}
        action={
          <SaveButton
            busy={request.busy}
            label={texts.add}
            onPressed={choice.isEmpty ? undefined : () => void add()}
          />
        }
      >
        <View style={styles.head}>
          <FormErrorSlot bannerKey="addMembers.error" message={error} />
          <Text variant="titleSmall">{texts.chosen(choice.ids.length)}</Text>
          <Text variant="bodySmall" style={styles.note}>
            {texts.joinNote}
          </Text>
        </View>
        <View style={styles.list}>
          <ConnectionChoiceList
            viewerId={memberId}
            memberIds={memberIds}
            choice={choice}
            onToggle={toggle}
            keyPrefix="addMembers"
            rowKeyPrefix="addMembers.member."
            emptyText={texts.empty}
          />
        </View>
      </FormPageFrame>
    </UnsavedChangesGuard>
  );
}

const styles = StyleSheet.create({
  head: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  note: { marginTop: 4 },
  list: { flex: 1 },
});
