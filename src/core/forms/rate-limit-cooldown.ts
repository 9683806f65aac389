import { useEffect, useReducer, useState } from 'react';

/** How long a form's submit stays locked after the server said there were too many attempts. */
const rateLimitCooldownMs = 30_000;

/**
 * The lock of a form's submit after a rate-limited answer. It has no text of its own and does
 * not read the server's retry-after: every start locks for the same 30 seconds.
 */
export class RateLimitCooldown {
  readonly #onChange: () => void;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** `onChange` runs when the cooldown starts and when it ends, to redraw the form. */
  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  get coolingDown(): boolean {
    return this.#timer !== undefined;
  }

  /** Starts the 30 seconds again, also while a cooldown runs. */
  startCooldown(): void {
    this.#cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#onChange();
    }, rateLimitCooldownMs);
    this.#onChange();
  }

  /** Cancels a running cooldown without telling anyone: the form is going away. */
  dispose(): void {
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}

/** A cooldown that redraws the calling screen and is cancelled when the screen goes away. */
export function useRateLimitCooldown(): RateLimitCooldown {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [cooldown] = useState(() => new RateLimitCooldown(redraw));
  useEffect(() => () => cooldown.dispose(), [cooldown]);
  return cooldown;
}
