/*
 * Opens the rename dialog in a rendered app and checks the promise it gives back: the trimmed new
 * title after saving, undefined after Cancel. `Host` draws the dialogs and hands its context out
 * through `dialogs`, so `opened` has to render it before it can ask for the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { renderWithApp } from '@/testing/render-with-app';

import { showRenameGroupDialog } from './rename-group-dialog';

describe('showRenameGroupDialog', () => {
  let dialogs: DialogContext;
  function Host() {
    // Assigned while rendering, so the variable holds the context of the latest render.
    dialogs = useDialogContext();
    return dialogs.host;
  }

  async function opened(title: string) {
    await renderWithApp(<Host />);
    let answer: Promise<string | undefined> | undefined;
    // The promise is kept and not awaited here, since it settles only once the dialog is closed,
    // which is up to the test.
    await act(async () => {
      answer = showRenameGroupDialog(dialogs, title);
    });
    // Wrapped, or the async function would wait for the answer itself.
    return { answer: answer! };
  }

  const saveEnabled = () =>
    !screen.getByTestId('groupInfo.renameSave').props.accessibilityState?.disabled;

  it('starts from the title and saves only a changed, non-blank one, trimmed', async () => {
    const { answer } = await opened(' Batch 2010 ');
    const field = screen.getByTestId('groupInfo.renameField');
    expect(field.props.value).toBe(' Batch 2010 ');
    expect(saveEnabled()).toBe(false);

    // Against the start ' Batch 2010 ', the first entry differs in blanks only and the second is
    // empty once trimmed. Only the third is a new name.
    for (const [typed, enabled] of [
      ['Batch 2010  ', false],
      ['   ', false],
      ['Batch 2011 ', true],
    ] as const) {
      await fireEvent.changeText(field, typed);
      expect(saveEnabled()).toBe(enabled);
    }
    await fireEvent.press(screen.getByTestId('groupInfo.renameSave'));
    await expect(answer).resolves.toBe('Batch 2011');
  });

  it('takes at most 150 characters and counts them', async () => {
    const { answer } = await opened('');
    const field = screen.getByTestId('groupInfo.renameField');
    await fireEvent.changeText(field, 'a'.repeat(150));
    // The 151st character must not get in: the counter stays at 150, and the saved title has no b
    // at its end.
    await fireEvent.changeText(field, `${'a'.repeat(150)}b`);
    expect(screen.getByTestId('groupInfo.renameField.counter')).toHaveTextContent('150/150');
    await fireEvent.press(screen.getByTestId('groupInfo.renameSave'));
    await expect(answer).resolves.toBe('a'.repeat(150));
  });

  it('answers nothing on Cancel', async () => {
    const { answer } = await opened('Batch 2010');
    // The typed name could be saved, so the test shows that Cancel drops even a valid change.
    await fireEvent.changeText(screen.getByTestId('groupInfo.renameField'), 'Other');
    await fireEvent.press(screen.getByText('Cancel'));
    await expect(answer).resolves.toBeUndefined();
  });
});
