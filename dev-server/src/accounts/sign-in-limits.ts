import { ApiError } from '../http/envelope.ts';
import { SlidingWindow } from '../http/sliding-window.ts';

/** How many failed sign-ins are let through within the window, from one address and for one e-mail. */
export interface SignInLimits {
  readonly perAddress: number;
  readonly perAccount: number;
  readonly windowSeconds: number;
}

/** Well above what a member, or the app's own tests against one server, ever get wrong. */
export const defaultSignInLimits: SignInLimits = {
  perAddress: 100,
  perAccount: 10,
  windowSeconds: 15 * 60,
};

/**
 * Counts failed password checks per client address and per e-mail address (whether or not it has
 * an account, so the answers never tell which have one). An attempt counts from the moment it
 * starts, so a burst cannot outrun the count, and is taken back when the password was right.
 */
export class SignInAttempts {
  readonly #byAddress: SlidingWindow;
  readonly #byAccount: SlidingWindow;

  constructor(limits: SignInLimits, now?: () => number) {
    const windowMs = limits.windowSeconds * 1000;
    this.#byAddress = new SlidingWindow({ limit: limits.perAddress, windowMs, now });
    this.#byAccount = new SlidingWindow({ limit: limits.perAccount, windowMs, now });
  }

  /**
   * Runs the password check unless the address or the e-mail has used up its attempts, which is
   * refused with a 429 before any work is done.
   */
  async attempt<T>(
    clientAddress: string,
    email: string,
    check: () => Promise<T | undefined>,
  ): Promise<T | undefined> {
    const account = email.trim().toLowerCase();
    const wait = Math.max(
      this.#byAddress.waitSeconds(clientAddress),
      this.#byAccount.waitSeconds(account),
    );
    if (wait > 0) {
      throw new ApiError(
        429,
        'Too many sign-in attempts. Please wait a moment.',
        'RATE_LIMITED',
        wait,
      );
    }
    const takeBack = [this.#byAddress.add(clientAddress), this.#byAccount.add(account)];
    const result = await check();
    if (result !== undefined) for (const undo of takeBack) undo();
    return result;
  }
}
