import { BroadcastController, type BroadcastStream } from '../events/broadcast-stream';

/** Why a session ended; the server refusing the session is the only reason there is. */
export type SessionEndReason = 'expired';

/**
 * Announces the end of a session. Delivery waits for the current step of the event loop, so
 * whoever ends a session finishes its own step before sign-out starts.
 */
export class SessionEvents {
  readonly #controller = new BroadcastController<SessionEndReason>();

  get stream(): BroadcastStream<SessionEndReason> {
    return this.#controller.stream;
  }

  /** Does nothing once disposed. */
  emitEnded(): void {
    this.#controller.add('expired');
  }

  dispose(): void {
    this.#controller.close();
  }
}
