/*
 * Asks for a group's new title in a dialog and answers through a promise. `RenameDialog` keeps the
 * typed text, and both of its buttons end in the `close` it was given. Cancelling and dismissing
 * give the same undefined, so a caller has one case to skip.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { DialogContext } from '@/core/forms/dialogs';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import type { AppLocalizations } from '@/l10n/catalogue-types';

import { renamedTitle } from '../domain/group-members';

/**
 * The form for a new group uses the same limit, so a change here applies to both fields.
 */
export const groupTitleLimit = 150;

/** Asks for the group's new name, starting from its own title; nothing when cancelled. */
export function showRenameGroupDialog(
  context: DialogContext,
  title: string,
): Promise<string | undefined> {
  return context.open<string | undefined>({
    testID: 'groupInfo.renameDialog',
    build: (close) => <RenameDialog t={context.t} start={title} close={close} />,
    dismissed: undefined,
  });
}

function RenameDialog({
  t,
  start,
  close,
}: {
  t: AppLocalizations;
  start: string;
  close: (title: string | undefined) => void;
}) {
  const texts = t.groupInfo;
  // The start value is read on the first render only, so a title that changes elsewhere does not
  // overwrite the typing.
  const [typed, setTyped] = useState(start);
  // Undefined for a blank or unchanged title, which also disables "Save". From ' Batch 2010 ',
  // typing 'Batch 2010  ' gives undefined and 'Batch 2011 ' gives 'Batch 2011'.
  const title = renamedTitle(typed, start);
  return (
    <>
      <Dialog.Title>{texts.rename}</Dialog.Title>
      <Dialog.Content>
        <LimitedTextField
          testID="groupInfo.renameField"
          label={texts.nameLabel}
          value={typed}
          onChangeText={setTyped}
          maxLength={groupTitleLimit}
          counter
          autoFocus
          style={styles.field}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>{texts.cancel}</Button>
        <Button
          testID="groupInfo.renameSave"
          mode="contained"
          disabled={title === undefined}
          onPress={() => close(title)}
        >
          {texts.save}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  field: { minWidth: 240 },
});
