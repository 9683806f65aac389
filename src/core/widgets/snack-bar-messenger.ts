import { createStore, type StoreApi } from 'zustand/vanilla';

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
  /** The message's key, when screens or tests look for this particular message. */
  readonly testID?: string;
}

interface SnackBarQueue {
  readonly shown: SnackBarMessage | undefined;
  readonly waiting: readonly SnackBarMessage[];
}

/** The app's one snack bar: messages are shown one at a time, in the order they were asked for. */
export class SnackBarMessenger {
  readonly store: StoreApi<SnackBarQueue> = createStore(() => ({ shown: undefined, waiting: [] }));
  private nextId = 1;

  show(text: string, testID?: string): void {
    const message = { id: this.nextId++, text, testID };
    const { shown, waiting } = this.store.getState();
    this.store.setState(
      shown === undefined ? { shown: message, waiting } : { shown, waiting: [...waiting, message] },
    );
  }

  /** Called when the shown message has gone; the next one, if any, takes its place. */
  dismiss(id: number): void {
    const { shown, waiting } = this.store.getState();
    if (shown?.id !== id) return;
    this.store.setState({ shown: waiting[0], waiting: waiting.slice(1) });
  }
}
