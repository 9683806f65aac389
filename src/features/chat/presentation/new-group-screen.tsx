/*
 * Keeps the draft of a new group, a title and a choice of connections, and sends it off as one
 * request. The draft lives in `NewGroupForm`, and whether it is valid or worth a warning is worked
 * out from it on each render. Success replaces the page with the new thread; failure puts a
 * sentence above the fields and leaves the draft as it was.
 */
import { router } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { useScreenRequest } from '@/core/forms/form-submit';
import { SaveButton } from '@/core/forms/save-button';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import { useFeatureServices } from '@/core/providers/app-services-context';
import type { CoreServices } from '@/core/providers/core-services';
import { encodePathSegment } from '@/core/router/path-segment';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { useSignedInUserId } from '@/features/auth';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import type { ChatServices } from '../application/chat-services';
import { conversationsProvider } from '../application/conversations-state';
import { MemberChoice, newGroupLimit } from '../domain/member-choice';
import { backOr } from './chat-page-close';
import { ConnectionChoiceList } from './connection-choice-list';
import { groupTitleLimit } from './rename-group-dialog';

/** Names a new group and picks its first members among the member's connections. */
export function NewGroupScreen() {
  const memberId = useSignedInUserId();
  if (memberId === undefined) return <LoadingView />;
  return <NewGroupForm memberId={memberId} />;
}

function NewGroupForm({ memberId }: { memberId: string }) {
  const t = useL10n();
  const texts = t.newGroup;
  const services = useFeatureServices<CoreServices & ChatServices>();
  const [title, setTitle] = useState('');
  // Passed as a function so that the empty choice is made on the first render only. It carries the
  // limit with it, and so `toggle` needs no check of its own.
  const [choice, setChoice] = useState(() => MemberChoice.none(newGroupLimit));
  const [error, setError] = useState<string>();
  // True from a successful creation on, while the draft is still in state but no longer unsaved.
  const [opening, setOpening] = useState(false);
  const request = useScreenRequest();
  // Works from the latest choice and not from the one last drawn, so quick ticks do not overwrite
  // each other and the callback stays the same between renders.
  const toggle = useCallback((id: string) => setChoice((chosen) => chosen.toggled(id)), []);

  // The field keeps what was typed; only the check and the request use the trimmed form, so '
  // Batch 2012 ' is sent as 'Batch 2012'.
  const trimmed = title.trim();
  const valid = trimmed !== '' && !choice.isEmpty;
  // Either half of the draft is enough for a warning, while `valid` needs both: a title with
  // nobody ticked is dirty but cannot be created. Blanks alone count as nothing.
  const dirty = (trimmed !== '' || !choice.isEmpty) && !request.busy && !opening;

  const create = async () => {
    // Asked at the moment of the press, because `busy` is the value of the last render and a
    // second press could come before the next one. Two requests would make two groups.
    if (request.running()) return;
    // Takes the last failure's sentence away, or it would stand there during the new attempt.
    setError(undefined);
    // The resync comes after the await, so a creation that fails schedules none.
    const createGroup = async () => {
      const conversation = await services.chatRepository.createGroup(trimmed, choice.ids);
      // The member's list, when it exists, shows the new group soon after.
      conversationsProvider(services, memberId).controller.scheduleResync();
      return conversation;
    };
    await request.run(createGroup, {
      onSuccess: (conversation) => {
        // Without this, the finished request would leave `dirty` true again, as the title is still
        // in state, and the guard would question the move to the thread.
        setOpening(true);
        // In place of this page, so that Back from the new thread skips it.
        router.replace(`/chats/${encodePathSegment(conversation.id)}`);
      },
      onFailure: (failure) => setError(actionErrorText(t, failure)),
    });
  };

  // An invalid draft gives the button no handler, which is what disables it.
  return (
    <UnsavedChangesGuard dirty={dirty}>
      <FormPageFrame
        title={texts.title}
        onBack={() => backOr('/chats')}
        action={
          <SaveButton
            busy={request.busy}
            label={texts.create}
            onPressed={valid ? () => void create() : undefined}
          />
        }
      >
        <View style={styles.form}>
          <FormErrorSlot bannerKey="group.error" message={error} />
          <LimitedTextField
            testID="group.title"
            label={texts.nameLabel}
            value={title}
            onChangeText={setTitle}
            maxLength={groupTitleLimit}
            counter
          />
          <Text variant="titleSmall" style={styles.count}>
            {texts.chosen(choice.ids.length)}
          </Text>
        </View>
        <View style={styles.list}>
          <ConnectionChoiceList
            viewerId={memberId}
            choice={choice}
            onToggle={toggle}
            keyPrefix="groupMembers"
            rowKeyPrefix="group.member."
            emptyText={texts.empty}
          />
        </View>
      </FormPageFrame>
    </UnsavedChangesGuard>
  );
}

/**
 * `list` takes the height that the form above it leaves over.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12 },
  count: { marginTop: 8, marginBottom: 4 },
  list: { flex: 1 },
});
