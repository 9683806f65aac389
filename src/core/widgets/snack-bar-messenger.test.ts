/*
 * Takes two messages through the queue and checks the store after each dismissal until it is
 * empty.
 */
import { SnackBarMessenger } from './snack-bar-messenger';

describe('SnackBarMessenger', () => {
  it('shows one message at a time, in order', () => {
    const messenger = new SnackBarMessenger();
    messenger.show('first');
    messenger.show('second');
    const first = messenger.store.getState().shown!;
    expect(first.text).toBe('first');

    // An id other than the shown one changes nothing, so a late dismissal cannot drop the message
    // that follows.
    messenger.dismiss(first.id + 100);
    expect(messenger.store.getState().shown).toBe(first);

    messenger.dismiss(first.id);
    expect(messenger.store.getState().shown?.text).toBe('second');
    messenger.dismiss(messenger.store.getState().shown!.id);
    expect(messenger.store.getState()).toEqual({ shown: undefined, waiting: [] });
  });
});
