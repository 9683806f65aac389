/*
 * Opens each connection dialog on a real host and checks what its promise answers for every way of
 * leaving it. A small component hands its dialog context to the tests through a shared variable; a
 * helper renders it, opens one dialog and returns the pending answer. A test then types, chooses
 * or presses, and only afterwards awaits that answer, because it stays pending while the dialog is
 * open. The request dialog and the picker answer null when left without a choice, the
 * confirmations answer false.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { useDialogContext, type DialogContext } from '@/core/forms/dialogs';
import { AppTheme } from '@/core/theme/app-theme';
import type { SupportedLanguage } from '@/l10n/app-localizations';
import { choose } from '@/testing/menus';
import { renderWithApp } from '@/testing/render-with-app';

import {
  confirmBlock,
  confirmCancelRequest,
  confirmRemoveConnection,
  confirmUnblock,
  showConnectRequestDialog,
  showRelationshipPicker,
} from './connection-dialogs';

describe('the connection dialogs', () => {
  // Set whenever the host renders, so it holds the context of the latest render and nothing before
  // the first one.
  let dialogs: DialogContext;
  function Host() {
    dialogs = useDialogContext();
    // The dialogs appear inside this element; without rendering it, an opened dialog would have no
    // place on the screen.
    return dialogs.host;
  }

  /** Renders the host and opens a dialog on it; the answer settles when the dialog closes. */
  async function opened<T>(
    show: (context: DialogContext) => Promise<T>,
    language: SupportedLanguage = 'en',
  ): Promise<{ answer: Promise<T> }> {
    // Must come first: the context that the next step passes on exists only once the host has
    // rendered.
    await renderWithApp(<Host />, { language });
    let answer: Promise<T> | undefined;
    // Opening changes state, so it runs inside act to have the dialog on screen before the test
    // looks for it. The answer is stored and not awaited, since awaiting it here would never end.
    await act(async () => {
      answer = show(dialogs);
    });
    // Wrapped, or the async function would wait for the answer itself.
    return { answer: answer! };
  }

  /** Another dialog taking the place of the shown one dismisses it, as a tap outside does. */
  const dismiss = () =>
    act(() => {
      // The answer of this second dialog is of no interest, hence void; 0 is merely what it would
      // answer if dismissed itself.
      void dialogs.open({ testID: 'other', build: () => <View />, dismissed: 0 });
    });

  describe('showConnectRequestDialog', () => {
    it('answers no type and an empty message when sent untouched', async () => {
      const { answer } = await opened((context) => showConnectRequestDialog(context, 'Karim'));

      expect(screen.getByTestId('request.dialog')).toBeTruthy();
      expect(screen.getByText('Connect with Karim')).toBeTruthy();
      expect(screen.getByTestId('request.message.counter')).toHaveTextContent('0/300');
      await fireEvent.press(screen.getByTestId('request.send'));

      // Sending untouched still answers an object. That sets it apart from leaving the dialog,
      // which answers null.
      await expect(answer).resolves.toEqual({ relationship: null, message: '' });
    });

    // Line breaks at the ends are trimmed like blanks, so a message made of nothing else becomes
    // the empty string.
    it.each([
      ['blanks and line breaks only', '  \n \n ', ''],
      ['words with blanks around', '\n  Hello from Rajshahi!  \n', 'Hello from Rajshahi!'],
    ])('trims a message of %s', async (_, typed, message) => {
      const { answer } = await opened((context) => showConnectRequestDialog(context, 'Karim'));

      await fireEvent.changeText(screen.getByTestId('request.message'), typed);
      await fireEvent.press(screen.getByTestId('request.send'));

      await expect(answer).resolves.toEqual({ relationship: null, message });
    });

    it('takes no character past 300, counting a Bangla conjunct as one', async () => {
      const { answer } = await opened((context) => showConnectRequestDialog(context, 'Karim'));
      const field = screen.getByTestId('request.message');

      // Each conjunct is three code points, so this text is 900 UTF-16 units long. A limit based
      // on string length would stop after 100 conjuncts.
      await fireEvent.changeText(field, 'ক্ষ'.repeat(300));
      // The field is full at 300, so the "x" is the 301st character. It must be missing from both
      // the counter and the answer.
      await fireEvent.changeText(field, `${'ক্ষ'.repeat(300)}x`);

      expect(screen.getByTestId('request.message.counter')).toHaveTextContent('300/300');
      await fireEvent.press(screen.getByTestId('request.send'));
      await expect(answer).resolves.toEqual({ relationship: null, message: 'ক্ষ'.repeat(300) });
    });

    it('answers the type chosen, and none after "Not specified" again', async () => {
      const { answer } = await opened((context) => showConnectRequestDialog(context, 'করিম'), 'bn');
      expect(screen.getByText('করিম-এর সাথে যুক্ত হোন')).toBeTruthy();

      // A type is chosen first so that the second choice has something to clear; otherwise the
      // untouched default would already satisfy the expectation.
      await choose('request.relationship', 'সহপাঠী');
      await choose('request.relationship', 'উল্লেখ নেই');
      await fireEvent.press(screen.getByTestId('request.send'));

      await expect(answer).resolves.toEqual({ relationship: null, message: '' });
    });

    it('answers the chosen type with the message', async () => {
      const { answer } = await opened((context) => showConnectRequestDialog(context, 'Karim'));

      await choose('request.relationship', 'Colleague');
      await fireEvent.changeText(screen.getByTestId('request.message'), 'Hi');
      await fireEvent.press(screen.getByTestId('request.send'));

      // The menu is operated by its translated label, but the answer carries the type's own name
      // in lower case.
      await expect(answer).resolves.toEqual({ relationship: 'colleague', message: 'Hi' });
    });

    // The ways to leave are functions because the table is built before anything is rendered, when
    // there is no button to find yet.
    it.each([
      ['"Cancel"', () => fireEvent.press(screen.getByText('Cancel'))],
      ['dismissing', dismiss],
    ])('answers nothing on %s, and opens empty again', async (_, leave) => {
      const { answer } = await opened((context) => showConnectRequestDialog(context, 'Karim'));
      // Gives the dialog a draft, so that the counter at 0 after reopening proves the draft was
      // dropped.
      await fireEvent.changeText(screen.getByTestId('request.message'), 'Hi');

      await leave();
      await expect(answer).resolves.toBeNull();
      // Opens the dialog again on the same host, not a newly rendered one, so state left over from
      // the first opening would show.
      await act(async () => {
        void showConnectRequestDialog(dialogs, 'Karim');
      });
      expect(screen.getByTestId('request.message.counter')).toHaveTextContent('0/300');
    });
  });

  describe('showRelationshipPicker', () => {
    // Every option is looked up by these names, so the test also fails when one of them is not
    // offered.
    const types = ['friend', 'classmate', 'relative', 'colleague', 'acquaintance', 'other'];

    // The literal types are kept by "as const"; as a plain string, "classmate" would not fit the
    // picker's parameter.
    it.each([
      [null, []],
      ['classmate', ['classmate']],
    ] as const)('opened with %p, selects only %p', async (current, selected) => {
      await opened((context) => showRelationshipPicker(context, current));

      expect(screen.getByTestId('relationship.picker')).toBeTruthy();
      expect(screen.getByText('Change relationship')).toBeTruthy();
      // Collects all checked options instead of testing the expected one, so a second checked
      // option would be noticed. With no current type the list must be empty.
      const checked = types.filter(
        (type) => screen.getByTestId(`relationship.${type}`).props.accessibilityState.checked,
      );
      expect(checked).toEqual(selected);
    });

    // Tapping the type that is already set answers that type and not null, so the caller can tell
    // it from a dismissal.
    it.each([
      ['another type', 'relative'],
      ['the current type', 'classmate'],
    ])('answers %s when tapped', async (_, type) => {
      const { answer } = await opened((context) => showRelationshipPicker(context, 'classmate'));

      await fireEvent.press(screen.getByTestId(`relationship.${type}`));

      await expect(answer).resolves.toBe(type);
      // The picker may leave the screen slightly after its answer settles, so its absence is
      // waited for.
      await waitFor(() => expect(screen.queryByTestId('relationship.picker')).toBeNull());
    });

    it('answers nothing when dismissed', async () => {
      const { answer } = await opened((context) => showRelationshipPicker(context, null));
      await dismiss();
      await expect(answer).resolves.toBeNull();
    });
  });

  describe('the confirmations', () => {
    // Taken from the theme and not written out, so a changed palette does not break the colour
    // checks.
    const { colors } = AppTheme.light();

    // The last column says whether the action is destructive. Only unblocking is not, so its
    // button has the primary colour where the other three have the error colour.
    it.each([
      [
        'removeConnection.dialog',
        confirmRemoveConnection,
        'Remove Karim from your connections?',
        'Remove connection',
        true,
      ],
      [
        'cancelRequest.dialog',
        confirmCancelRequest,
        'Cancel your request to Karim?',
        'Cancel request',
        true,
      ],
      ['block.dialog', confirmBlock, 'Block Karim?', 'Block', true],
      ['unblock.dialog', confirmUnblock, 'Unblock Karim?', 'Unblock', false],
    ])(
      '%s: confirmed by its button, coloured by destructiveness',
      async (key, ask, title, label, destructive) => {
        const { answer } = await opened((context) => ask(context, 'Karim'));

        // The four dialogs share one id for their confirm button, so the dialog's own id is what
        // shows that the right one opened.
        expect(screen.getByTestId(key)).toBeTruthy();
        expect(screen.getByText(title)).toBeTruthy();
        const button = screen.getByTestId('connections.confirm');
        expect(button).toHaveTextContent(label);
        // The filled button paints its background on its container.
        const surface = screen.getByTestId('connections.confirm-container');
        if (destructive) expect(surface).toHaveStyle({ backgroundColor: colors.error });
        else expect(surface).toHaveStyle({ backgroundColor: colors.primary });
        await fireEvent.press(button);

        await expect(answer).resolves.toBe(true);
      },
    );

    it.each([
      ['"Cancel"', () => fireEvent.press(screen.getByText('বাতিল'))],
      ['dismissing', dismiss],
    ])('answers false on %s', async (_, leave) => {
      const { answer } = await opened((context) => confirmBlock(context, 'করিম'), 'bn');
      expect(screen.getByText('করিম-কে ব্লক করবেন?')).toBeTruthy();

      await leave();

      // Leaving answers false and not null, so a caller can use the answer directly as a
      // condition.
      await expect(answer).resolves.toBe(false);
    });
  });
});
