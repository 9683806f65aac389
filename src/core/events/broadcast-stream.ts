export type Unsubscribe = () => void;

/** The listening side of a `BroadcastController`. */
export interface BroadcastStream<T> {
  /**
   * `onValue` gets every value added after this call; `onClose`, when given, is told once that no
   * more will come. The returned function ends the subscription, also for values already queued.
   */
  subscribe(onValue: (value: T) => void, onClose?: () => void): Unsubscribe;
}

interface Subscription<T> {
  readonly onValue: (value: T) => void;
  readonly onClose: (() => void) | undefined;
  active: boolean;
}

/**
 * A stream with any number of listeners. Each value is delivered after the current step of the
 * event loop, so a listener never runs inside the code that added it, and only to the listeners
 * that were subscribed when it was added.
 */
export class BroadcastController<T> {
  private readonly subscriptions = new Set<Subscription<T>>();
  private closed = false;

  readonly stream: BroadcastStream<T> = {
    subscribe: (onValue, onClose) => {
      if (this.closed) {
        if (onClose !== undefined) queueMicrotask(onClose);
        return () => {};
      }
      const subscription: Subscription<T> = { onValue, onClose, active: true };
      this.subscriptions.add(subscription);
      return () => {
        subscription.active = false;
        this.subscriptions.delete(subscription);
      };
    },
  };

  get isClosed(): boolean {
    return this.closed;
  }

  /** Does nothing once the controller is closed. */
  add(value: T): void {
    if (this.closed) return;
    // One task per listener: a listener that throws does not keep the value from the others.
    for (const subscription of this.subscriptions) {
      queueMicrotask(() => {
        if (subscription.active) subscription.onValue(value);
      });
    }
  }

  /** Values added before still arrive; then every listener is told that the stream is done. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const subscription of this.subscriptions) {
      queueMicrotask(() => {
        if (!subscription.active) return;
        subscription.active = false;
        subscription.onClose?.();
      });
    }
    this.subscriptions.clear();
  }
}
