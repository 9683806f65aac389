import { createStore, type StoreApi } from 'zustand/vanilla';

import { AppException } from '@/core/network/app-exception';
import type { RealtimeService } from '@/core/realtime/realtime-service';
import type { SessionEvents } from '@/core/session/session-events';

import type { AuthRepository } from '../data/auth-repository';
import {
  AuthAuthenticated,
  AuthRestoreFailed,
  AuthRestoring,
  AuthUnauthenticated,
  type AuthState,
} from '../domain/auth-state';
import type { AuthUser } from '../domain/auth-user';
import type { RegisterInput } from '../domain/register-input';

/** Returning to the foreground checks the account at most this often. */
const revalidateIntervalMs = 60_000;

export type RealtimeControl = Pick<RealtimeService, 'start' | 'stop' | 'restart'>;

export interface AuthControllerOptions {
  readonly repository: AuthRepository;
  readonly realtime: RealtimeControl;
  readonly sessionEvents: SessionEvents;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
}

/**
 * The one owner of the sign-in state. Every sign-in action goes through it; it starts the
 * realtime connection for verified members and stops it whenever they leave.
 *
 * A failed action passes on the repository's `AppException` and leaves the state as it was.
 */
export class AuthController {
  readonly store: StoreApi<AuthState> = createStore<AuthState>()(() => AuthRestoring.instance);
  readonly #repository: AuthRepository;
  readonly #realtime: RealtimeControl;
  readonly #now: () => number;
  /** When a sign-in or an account check last happened; a failed check counts too. */
  #lastCheck: number | undefined;

  constructor(options: AuthControllerOptions) {
    this.#repository = options.repository;
    this.#realtime = options.realtime;
    this.#now = options.now ?? Date.now;
    // The controller lives for the whole run, so it never unsubscribes.
    options.sessionEvents.stream.subscribe(() => this.#onSessionEnded());
    queueMicrotask(() => void this.restore());
  }

  get state(): AuthState {
    return this.store.getState();
  }

  /** Never throws: a server that cannot be reached gives `AuthRestoreFailed`, keeping the session. */
  async restore(): Promise<void> {
    this.#set(AuthRestoring.instance);
    let user: AuthUser | undefined;
    try {
      user = await this.#repository.restoreSession();
    } catch (error) {
      // The repository fails only with AppExceptions; anything else is a fault of the app.
      if (!(error instanceof AppException)) throw error;
      this.#set(new AuthRestoreFailed(error));
      return;
    }
    if (user === undefined) {
      this.#set(AuthUnauthenticated.of('none'));
      return;
    }
    this.#lastCheck = this.#now();
    this.#signIn(user);
  }

  async login(email: string, password: string): Promise<void> {
    this.#signedInNow(await this.#repository.login(email, password));
  }

  async register(input: RegisterInput): Promise<void> {
    this.#signedInNow(await this.#repository.register(input));
  }

  async reactivate(email: string, password: string): Promise<void> {
    this.#signedInNow(await this.#repository.reactivate(email, password));
  }

  /** Does nothing at all while nobody is signed in. */
  async verifyEmail(code: string): Promise<void> {
    const state = this.state;
    if (state.kind !== 'authenticated') return;
    await this.#repository.verifyEmail(code);
    this.#signIn(state.user.copyWith({ isVerified: true }));
  }

  /** Whole seconds to wait before the next code may be asked for. */
  resendVerification(): Promise<number> {
    return this.#repository.resendVerification();
  }

  requestPasswordReset(email: string): Promise<void> {
    return this.#repository.requestPasswordReset(email);
  }

  async resetPassword(args: { email: string; code: string; newPassword: string }): Promise<void> {
    await this.#repository.resetPassword(args);
    this.#signOut('passwordReset');
  }

  /** The server answers with a new session, whose member is signed in. */
  async changePassword(args: { currentPassword: string; newPassword: string }): Promise<void> {
    const user = await this.#repository.changePassword(args);
    this.#set(new AuthAuthenticated(user));
    if (user.isVerified) this.#realtime.restart();
  }

  async deactivate(password: string): Promise<void> {
    await this.#repository.deactivate(password);
    this.#signOut('deactivated');
  }

  async deleteAccount(args: { password: string; confirm: string }): Promise<void> {
    await this.#repository.deleteAccount(args);
    this.#signOut('deleted');
  }

  /**
   * Always ends signed out, also offline. When the device's store fails to forget the session,
   * the member is still signed out here and the failure is reported afterwards.
   */
  async logout({ allSessions = false }: { allSessions?: boolean } = {}): Promise<void> {
    this.#realtime.stop();
    let failure: { error: unknown } | undefined;
    try {
      await this.#repository.logout(allSessions);
    } catch (error) {
      failure = { error };
    }
    this.#set(AuthUnauthenticated.of('loggedOut'));
    if (failure !== undefined) throw failure.error;
  }

  /**
   * The account check on returning to the foreground: only while signed in and at most once a
   * minute. The time is taken before the request, so a check that fails counts too.
   */
  async revalidate(): Promise<void> {
    if (this.state.kind !== 'authenticated') return;
    const now = this.#now();
    if (this.#lastCheck !== undefined && now - this.#lastCheck < revalidateIntervalMs) return;
    this.#lastCheck = now;
    let user: AuthUser;
    try {
      user = (await this.#repository.fetchAccount()).toAuthUser();
    } catch (error) {
      if (error instanceof AppException) return;
      throw error;
    }
    const current = this.state;
    if (current.kind !== 'authenticated') return;
    this.#set(new AuthAuthenticated(user));
    if (!current.user.isVerified && user.isVerified) this.#realtime.start();
  }

  #signedInNow(user: AuthUser): void {
    this.#lastCheck = this.#now();
    this.#signIn(user);
  }

  /** Realtime starts only after the signed-in state is set. */
  #signIn(user: AuthUser): void {
    this.#set(new AuthAuthenticated(user));
    if (user.isVerified) this.#realtime.start();
  }

  #signOut(reason: 'passwordReset' | 'deactivated' | 'deleted'): void {
    this.#realtime.stop();
    this.#set(AuthUnauthenticated.of(reason));
  }

  /** A member who is already signed out keeps the reason shown so far. */
  #onSessionEnded(): void {
    this.#realtime.stop();
    if (this.state.kind !== 'unauthenticated') this.#set(AuthUnauthenticated.of('sessionExpired'));
  }

  #set(state: AuthState): void {
    this.store.setState(state, true);
  }
}
