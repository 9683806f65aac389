import type { AxiosInstance } from 'axios';
import { z } from 'zod';

import { ApiCall } from '@/core/network/api-call';
import { TokenPair } from '@/core/session/token-pair';

import { Account } from '../domain/account';
import type { AuthSession } from '../domain/auth-session';
import { AuthUser } from '../domain/auth-user';
import type { RegisterInput } from '../domain/register-input';

/** The wait before the next code when the server names none that can be used. */
export const defaultResendCooldownSeconds = 60;

const sessionData = z.looseObject({ user: z.looseObject({}) });

/** The member beside the token pair: {"user": {...}, "accessToken": ..., ...}. */
function readSession(data: Record<string, unknown>): AuthSession {
  const { user } = sessionData.parse(data);
  return { user: AuthUser.fromJson(user), tokens: TokenPair.fromJson(data) };
}

function readCooldownSeconds(data: Record<string, unknown>): number {
  const seconds = data.cooldownSeconds;
  return typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1
    ? seconds
    : defaultResendCooldownSeconds;
}

/**
 * The sign-in and account endpoints. Sign-in, registration, reactivation and the password reset
 * go out on the public client; everything for a signed-in member on the authenticated one.
 * Values are sent exactly as given; bodies keep the key order the server documents.
 */
export class AuthApi {
  readonly #publicClient: AxiosInstance;
  readonly #apiClient: AxiosInstance;

  constructor(publicClient: AxiosInstance, apiClient: AxiosInstance) {
    this.#publicClient = publicClient;
    this.#apiClient = apiClient;
  }

  login(email: string, password: string): Promise<AuthSession> {
    return ApiCall.object(
      () => this.#publicClient.post('/auth/login', { email, password }),
      readSession,
    );
  }

  register(input: RegisterInput): Promise<AuthSession> {
    const body: Record<string, string> = {
      email: input.email,
      password: input.password,
      firstName: input.firstName,
      lastName: input.lastName,
      phone: input.phone,
    };
    if (input.nickname !== undefined && input.nickname !== '') body.nickname = input.nickname;
    return ApiCall.object(() => this.#publicClient.post('/auth/register', body), readSession);
  }

  reactivate(email: string, password: string): Promise<AuthSession> {
    return ApiCall.object(
      () => this.#publicClient.post('/auth/reactivate', { email, password }),
      readSession,
    );
  }

  forgotPassword(email: string): Promise<void> {
    return ApiCall.none(
      () => this.#publicClient.post('/auth/forgot-password', { email }),
      'status',
    );
  }

  resetPassword(args: { email: string; code: string; newPassword: string }): Promise<void> {
    const { email, code, newPassword } = args;
    return ApiCall.none(
      () => this.#publicClient.post('/auth/reset-password', { email, code, newPassword }),
      'status',
    );
  }

  verifyEmail(code: string): Promise<void> {
    return ApiCall.none(() => this.#apiClient.post('/auth/verify-email', { code }), 'status');
  }

  /** Whole seconds to wait before the next code may be asked for. */
  resendVerification(): Promise<number> {
    return ApiCall.object(
      () => this.#apiClient.post('/auth/verify-email/resend'),
      readCooldownSeconds,
    );
  }

  changePassword(args: { currentPassword: string; newPassword: string }): Promise<AuthSession> {
    const { currentPassword, newPassword } = args;
    return ApiCall.object(
      () => this.#apiClient.post('/auth/change-password', { currentPassword, newPassword }),
      readSession,
    );
  }

  deactivate(password: string): Promise<void> {
    return ApiCall.none(() => this.#apiClient.post('/account/deactivate', { password }), 'status');
  }

  deleteAccount(args: { password: string; confirm: string }): Promise<void> {
    const { password, confirm } = args;
    return ApiCall.none(
      () => this.#apiClient.delete('/account', { data: { password, confirm } }),
      'status',
    );
  }

  /** Everywhere, or only the session of `refreshToken` (an empty body when there is none). */
  logout(allSessions: boolean, refreshToken: string | undefined): Promise<void> {
    const body: Record<string, unknown> = allSessions
      ? { allSessions: true }
      : refreshToken === undefined
        ? {}
        : { refreshToken };
    return ApiCall.none(() => this.#apiClient.post('/auth/logout', body), 'status');
  }

  me(): Promise<Account> {
    return ApiCall.object(() => this.#apiClient.get('/auth/me'), Account.read);
  }
}
