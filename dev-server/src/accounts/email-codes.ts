import { randomInt } from 'node:crypto';

import { ApiError } from '../http/envelope.ts';

export type CodePurpose = 'verify' | 'reset';

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  wrongAttempts: number;
}

export interface EmailCodesOptions {
  /** Where the "mail" goes: the server prints it, as if it had been sent. */
  readonly deliver: (email: string, purpose: CodePurpose, code: string) => void;
  /** Milliseconds since the epoch; tests may move time. */
  readonly now?: () => number;
}

const codeLifetimeMs = 10 * 60_000;
export const resendCooldownSeconds = 60;
/** At most this many codes go to one address for one purpose within an hour. */
const maxCodesPerHour = 5;
const hourMs = 60 * 60_000;
const maxWrongAttempts = 5;

/**
 * Six-digit codes sent to an account's e-mail address, one live code per account and purpose.
 * Sending is throttled by address, whether or not it has an account, so that the answers to code
 * requests never tell which addresses have one.
 */
export class EmailCodes {
  readonly #codes = new Map<string, IssuedCode>();
  /** When codes were asked for, by purpose and address, for the last hour. */
  readonly #requests = new Map<string, number[]>();
  readonly #deliver: EmailCodesOptions['deliver'];
  readonly #now: () => number;

  constructor(options: EmailCodesOptions) {
    this.#deliver = options.deliver;
    this.#now = options.now ?? Date.now;
  }

  /**
   * Sends a new code to `email` when it belongs to `accountId`, replacing the live one. Refused
   * within a minute of the last request for the address, and after five requests in an hour.
   */
  send(email: string, purpose: CodePurpose, accountId: string | undefined): void {
    const now = this.#now();
    const address = key(email.trim().toLowerCase(), purpose);
    const recent = (this.#requests.get(address) ?? []).filter((at) => now - at < hourMs);
    const last = recent.at(-1);
    if (last !== undefined) {
      const waitSeconds = Math.ceil((last + resendCooldownSeconds * 1000 - now) / 1000);
      if (waitSeconds > 0) {
        throw new ApiError(
          429,
          'Please wait before requesting another code',
          'OTP_RESEND_COOLDOWN',
          waitSeconds,
        );
      }
    }
    if (recent.length >= maxCodesPerHour) {
      throw new ApiError(
        429,
        'Too many codes were requested',
        'OTP_RATE_LIMITED',
        Math.ceil((recent[0]! + hourMs - now) / 1000),
      );
    }
    this.#requests.set(address, [...recent, now]);
    if (accountId === undefined) return;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.#codes.set(key(accountId, purpose), {
      code,
      expiresAt: now + codeLifetimeMs,
      wrongAttempts: 0,
    });
    this.#deliver(email, purpose, code);
  }

  /** Uses up the live code when `code` is it; throws the refusal the app words otherwise. */
  consume(accountId: string, purpose: CodePurpose, code: string): void {
    const issued = this.#codes.get(key(accountId, purpose));
    if (issued === undefined) throw new ApiError(400, 'The code is not correct', 'OTP_INVALID');
    if (this.#now() >= issued.expiresAt) {
      throw new ApiError(400, 'The code has expired', 'OTP_EXPIRED');
    }
    if (issued.wrongAttempts >= maxWrongAttempts) {
      throw new ApiError(429, 'Too many wrong attempts', 'OTP_TOO_MANY_ATTEMPTS');
    }
    if (issued.code !== code) {
      issued.wrongAttempts++;
      throw new ApiError(400, 'The code is not correct', 'OTP_INVALID');
    }
    this.#codes.delete(key(accountId, purpose));
  }

  /** The live code, for tests that read the "mail". */
  peek(accountId: string, purpose: CodePurpose): string | undefined {
    return this.#codes.get(key(accountId, purpose))?.code;
  }

  forget(accountId: string): void {
    this.#codes.delete(key(accountId, 'verify'));
    this.#codes.delete(key(accountId, 'reset'));
  }
}

function key(accountId: string, purpose: CodePurpose): string {
  return `${purpose}:${accountId}`;
}
