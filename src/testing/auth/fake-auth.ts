/*
 * Builds a real `AuthController` on mocked collaborators, so tests run its actual logic without
 * network or realtime connection. The controller, the app services and the test share one set of
 * fakes: what a test scripts on `repository` or sets on `now` is what the controller sees. Script
 * `restoreSession` right after creation, before awaiting anything, because the restore starts in
 * the next microtask.
 */
import { SessionEvents } from '@/core/session/session-events';
import { AuthController, type RealtimeControl } from '@/features/auth/application/auth-controller';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { Account } from '@/features/auth/domain/account';
import { AuthUser } from '@/features/auth/domain/auth-user';

import { createTestServices } from '@/testing/render-with-app';

/**
 * The given fields are spread last and win over the defaults: `testUser({ id: 'u2' })` is still
 * Rahim, with another id.
 */
export function testUser(
  fields: Partial<ConstructorParameters<typeof AuthUser>[0]> = {},
): AuthUser {
  return new AuthUser({
    id: 'u1',
    email: 'rahim@example.com',
    role: 'USER',
    firstName: 'Rahim',
    lastName: 'Uddin',
    isVerified: true,
    ...fields,
  });
}

/**
 * Identity, role and verification come from the user, so account and user agree; the status is
 * fixed to ACTIVE.
 */
export function testAccount(user: AuthUser = testUser()): Account {
  return Account.read({
    id: user.id,
    email: user.email,
    role: user.role,
    status: 'ACTIVE',
    isVerified: user.isVerified,
    createdAt: '2024-01-01T00:00:00Z',
    profile: { firstName: user.firstName, lastName: user.lastName },
  });
}

/** A repository whose every call is a mock; `restoreSession` finds no session unless told. */
function fakeAuthRepository(): jest.Mocked<AuthRepository> {
  // `login`, `register`, `reactivate` and `changePassword` have no scripted result and return
  // plain undefined, not a promise, so a test that reaches them sets the result first.
  return {
    login: jest.fn(),
    register: jest.fn(),
    reactivate: jest.fn(),
    requestPasswordReset: jest.fn().mockResolvedValue(undefined),
    resetPassword: jest.fn().mockResolvedValue(undefined),
    verifyEmail: jest.fn().mockResolvedValue(undefined),
    resendVerification: jest.fn().mockResolvedValue(60),
    changePassword: jest.fn(),
    deactivate: jest.fn().mockResolvedValue(undefined),
    deleteAccount: jest.fn().mockResolvedValue(undefined),
    logout: jest.fn().mockResolvedValue(undefined),
    restoreSession: jest.fn().mockResolvedValue(undefined),
    fetchAccount: jest.fn().mockResolvedValue(testAccount()),
  };
}

function fakeRealtime(): jest.Mocked<RealtimeControl> {
  return { start: jest.fn(), stop: jest.fn(), restart: jest.fn() };
}

export interface FakeAuth {
  readonly repository: jest.Mocked<AuthRepository>;
  readonly realtime: jest.Mocked<RealtimeControl>;
  readonly sessionEvents: SessionEvents;
  readonly controller: AuthController;
  /** The clock the controller reads, in milliseconds; tests move it. */
  now: number;
}

/** A controller on fakes; its restore runs in the microtask after it is built. */
export function createFakeAuth(): FakeAuth {
  // The cast covers the moment when `controller` is still missing. It is added below because it
  // needs the other fakes, and its clock needs this very object.
  const fake = {
    repository: fakeAuthRepository(),
    realtime: fakeRealtime(),
    sessionEvents: new SessionEvents(),
    now: 1_000_000,
  } as FakeAuth;
  Object.assign(fake, {
    controller: new AuthController({
      repository: fake.repository,
      realtime: fake.realtime,
      sessionEvents: fake.sessionEvents,
      // Read afresh at each call, so assigning `now` on the returned object moves the controller's
      // clock. Passing the number itself would freeze it at 1,000,000.
      now: () => fake.now,
    }),
  });
  return fake;
}

/** App services whose sign-in, and the account they fetch, run on fakes. */
export function createServicesWithFakeAuth() {
  const auth = createFakeAuth();
  return {
    auth,
    services: createTestServices({
      authController: auth.controller,
      authRepository: auth.repository,
    }),
  };
}
