import { ApiCall } from '@/core/network/api-call';
import { AppException } from '@/core/network/app-exception';
import type { AccessTokenHolder } from '@/core/session/access-token-holder';
import type { SessionManager } from '@/core/session/session-manager';

import type { Account } from '../domain/account';
import type { AuthSession } from '../domain/auth-session';
import type { AuthUser } from '../domain/auth-user';
import { compactPhone } from '../domain/auth-validators';
import { RegisterInput } from '../domain/register-input';
import type { AuthApi } from './auth-api';

/** Every sign-in request of the app, with the session stored or cleared around it. */
export interface AuthRepository {
  login(email: string, password: string): Promise<AuthUser>;
  register(input: RegisterInput): Promise<AuthUser>;
  reactivate(email: string, password: string): Promise<AuthUser>;
  requestPasswordReset(email: string): Promise<void>;
  resetPassword(args: { email: string; code: string; newPassword: string }): Promise<void>;
  verifyEmail(code: string): Promise<void>;
  /** Whole seconds to wait before the next code may be asked for. */
  resendVerification(): Promise<number>;
  changePassword(args: { currentPassword: string; newPassword: string }): Promise<AuthUser>;
  deactivate(password: string): Promise<void>;
  deleteAccount(args: { password: string; confirm: string }): Promise<void>;
  logout(allSessions: boolean): Promise<void>;
  /** The member of the stored session, or undefined when there is no valid one. */
  restoreSession(): Promise<AuthUser | undefined>;
  fetchAccount(): Promise<Account>;
}

/** How a typed address is compared by the server: without blanks, in lower case. */
function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * Normalises what the member typed (passwords never) and keeps the session in step. Every
 * operation fails only with an AppException, a failing device store included; signing out is the
 * exception (see `logout`).
 */
export class AuthRepositoryImpl implements AuthRepository {
  readonly #api: AuthApi;
  readonly #session: SessionManager;
  readonly #accessToken: AccessTokenHolder;

  constructor(api: AuthApi, session: SessionManager, accessToken: AccessTokenHolder) {
    this.#api = api;
    this.#session = session;
    this.#accessToken = accessToken;
  }

  login(email: string, password: string): Promise<AuthUser> {
    return this.#signIn(() => this.#api.login(normalizeEmail(email), password));
  }

  register(input: RegisterInput): Promise<AuthUser> {
    const nickname = input.nickname?.trim();
    const normalized = new RegisterInput({
      email: normalizeEmail(input.email),
      phone: compactPhone(input.phone),
      password: input.password,
      firstName: input.firstName.trim(),
      lastName: input.lastName.trim(),
      nickname,
    });
    return this.#signIn(() => this.#api.register(normalized));
  }

  reactivate(email: string, password: string): Promise<AuthUser> {
    return this.#signIn(() => this.#api.reactivate(normalizeEmail(email), password));
  }

  requestPasswordReset(email: string): Promise<void> {
    return this.#api.forgotPassword(normalizeEmail(email));
  }

  resetPassword(args: { email: string; code: string; newPassword: string }): Promise<void> {
    return this.#api.resetPassword({
      email: normalizeEmail(args.email),
      code: args.code.trim(),
      newPassword: args.newPassword,
    });
  }

  verifyEmail(code: string): Promise<void> {
    return this.#api.verifyEmail(code.trim());
  }

  resendVerification(): Promise<number> {
    return this.#api.resendVerification();
  }

  changePassword(args: { currentPassword: string; newPassword: string }): Promise<AuthUser> {
    return this.#signIn(() => this.#api.changePassword(args));
  }

  deactivate(password: string): Promise<void> {
    return ApiCall.withDeviceSteps(async () => {
      await this.#api.deactivate(password);
      await this.#session.clear();
    });
  }

  deleteAccount(args: { password: string; confirm: string }): Promise<void> {
    return ApiCall.withDeviceSteps(async () => {
      await this.#api.deleteAccount(args);
      await this.#session.clear();
    });
  }

  /**
   * Signing out never fails for the server's sake: a failed request is dropped and the session
   * is cleared in every case. Only a failure of the device's store reaches the caller, after the
   * clear was attempted.
   */
  async logout(allSessions: boolean): Promise<void> {
    let storeFailure: unknown;
    try {
      await this.#sendLogout(allSessions);
    } catch (error) {
      if (!(error instanceof AppException)) storeFailure = error;
    }
    try {
      await this.#session.clear();
    } catch (error) {
      storeFailure ??= error;
    }
    if (storeFailure !== undefined) throw storeFailure;
  }

  async #sendLogout(allSessions: boolean): Promise<void> {
    const storedToken = await this.#session.currentRefreshToken();
    if (this.#accessToken.token === undefined && storedToken === undefined) return;
    await this.#api.logout(allSessions, allSessions ? undefined : storedToken);
  }

  restoreSession(): Promise<AuthUser | undefined> {
    return ApiCall.withDeviceSteps(async () => {
      if (!(await this.#session.refresh())) return undefined;
      try {
        return (await this.#api.me()).toAuthUser();
      } catch (error) {
        if (
          error instanceof AppException &&
          (error.kind === 'sessionExpired' || error.kind === 'unauthorized')
        ) {
          await this.#session.clear();
          return undefined;
        }
        throw error;
      }
    });
  }

  fetchAccount(): Promise<Account> {
    return this.#api.me();
  }

  /** Stores the session the server gave before the member is returned. */
  #signIn(request: () => Promise<AuthSession>): Promise<AuthUser> {
    return ApiCall.withDeviceSteps(async () => {
      const { user, tokens } = await request();
      await this.#session.establish(tokens);
      return user;
    });
  }
}
