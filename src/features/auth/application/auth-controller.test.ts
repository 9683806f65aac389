/*
 * Tests the sign-in controller against a fake repository, realtime connection, session-event
 * source and clock. Creating the fake already schedules a restore, so a test sets the restore
 * answer first and then awaits settle before it acts. From there the tests compare the state the
 * controller ends in with the calls the fakes received. State checks with toBe rely on one shared
 * instance per signed-out reason, while signed-in states are new objects and are compared by
 * content.
 */
import { AppException } from '@/core/network/app-exception';
import { createFakeAuth, testAccount, testUser, type FakeAuth } from '@/testing/auth/fake-auth';
import { settle } from '@/testing/settle';

import { Account } from '../domain/account';
import { AuthAuthenticated, AuthRestoring, AuthUnauthenticated } from '../domain/auth-state';

/** Lets the microtasks run: the restore scheduled at build, session-end deliveries. */

async function signedIn(user = testUser()): Promise<FakeAuth> {
  const fake = createFakeAuth();
  // Still in time, because the controller queues its restore as a microtask instead of running it
  // in the constructor.
  fake.repository.restoreSession.mockResolvedValue(user);
  await settle();
  // The restore has started realtime for a verified user; clearing that call lets tests count only
  // the starts they cause.
  fake.realtime.start.mockClear();
  return fake;
}

describe('AuthController', () => {
  describe('restore', () => {
    it('starts restoring and ends signed out when no session is stored', async () => {
      const fake = createFakeAuth();
      expect(fake.controller.state).toBe(AuthRestoring.instance);
      await settle();
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('none'));
      expect(fake.repository.fetchAccount).not.toHaveBeenCalled();
      expect(fake.realtime.start).not.toHaveBeenCalled();
    });

    it.each([
      ['verified', true, 1],
      ['unverified', false, 0],
    ])(
      'signs in a %s member, with realtime only when verified',
      async (_case, isVerified, starts) => {
        const fake = createFakeAuth();
        const user = testUser({ isVerified });
        fake.repository.restoreSession.mockResolvedValue(user);
        await settle();
        expect(fake.controller.state).toEqual(new AuthAuthenticated(user));
        expect(fake.realtime.start).toHaveBeenCalledTimes(starts);
      },
    );

    it('fails to restore offline, and shows restoring again when retried', async () => {
      const fake = createFakeAuth();
      fake.repository.restoreSession.mockRejectedValue(AppException.network);
      await settle();
      expect(fake.controller.state).toMatchObject({
        kind: 'restoreFailed',
        error: { kind: 'network' },
      });

      // A promise that never settles keeps the restore running, so the restoring state can be
      // seen; awaiting the call would hang the test.
      fake.repository.restoreSession.mockReturnValue(new Promise(() => {}));
      void fake.controller.restore();
      expect(fake.controller.state).toBe(AuthRestoring.instance);
    });
  });

  describe('guarded actions', () => {
    it('leave the state as it was and pass the AppException on when they fail', async () => {
      const fake = createFakeAuth();
      await settle();
      const before = fake.controller.state;
      fake.repository.login.mockRejectedValue(
        new AppException('unauthorized', { statusCode: 401 }),
      );
      await expect(fake.controller.login('a@b.test', 'wrong')).rejects.toMatchObject({
        kind: 'unauthorized',
      });
      fake.repository.register.mockRejectedValue(AppException.unexpected);
      await expect(fake.controller.register({} as never)).rejects.toBe(AppException.unexpected);
      expect(fake.controller.state).toBe(before);
    });

    it('signs an unverified member in without realtime, and verifying starts it', async () => {
      const fake = createFakeAuth();
      await settle();
      fake.repository.login.mockResolvedValue(testUser({ isVerified: false }));
      await fake.controller.login('a@b.test', 'pw');
      expect(fake.realtime.start).not.toHaveBeenCalled();

      // verifyEmail gets no user back from the repository; it copies the current member with
      // isVerified set to true and signs that copy in, which is what starts realtime.
      await fake.controller.verifyEmail('123456');
      expect(fake.repository.verifyEmail).toHaveBeenCalledWith('123456');
      expect(fake.controller.state).toMatchObject({ user: { isVerified: true } });
      expect(fake.realtime.start).toHaveBeenCalledTimes(1);
    });

    it('verifies nothing while signed out', async () => {
      const fake = createFakeAuth();
      await settle();
      await fake.controller.verifyEmail('123456');
      expect(fake.repository.verifyEmail).not.toHaveBeenCalled();
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('none'));
    });

    it('restarts realtime with the new session after a password change', async () => {
      const fake = await signedIn();
      const next = testUser({ firstName: 'Rahima' });
      fake.repository.changePassword.mockResolvedValue(next);
      await fake.controller.changePassword({ currentPassword: 'old1', newPassword: 'new1' });
      expect(fake.controller.state).toEqual(new AuthAuthenticated(next));
      expect(fake.realtime.restart).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['resetPassword', 'passwordReset'],
      ['deactivate', 'deactivated'],
      ['deleteAccount', 'deleted'],
    ] as const)('%s stops realtime and signs out with its reason', async (action, reason) => {
      const fake = await signedIn();
      // The three actions take different arguments, deactivate a plain password and the others an
      // object; the cast lets one call serve all, as the controller only hands the argument on.
      await (fake.controller[action] as (args: never) => Promise<void>)({} as never);
      expect(fake.realtime.stop).toHaveBeenCalledTimes(1);
      expect(fake.controller.state).toBe(AuthUnauthenticated.of(reason));
    });
  });

  describe('logout', () => {
    it('stops realtime before the request and ends signed out', async () => {
      const fake = await signedIn();
      // The expectation runs inside the request, so it holds only if stop came first. If it
      // throws, logout still signs out but rethrows the error, which fails the test.
      fake.repository.logout.mockImplementation(async () => {
        expect(fake.realtime.stop).toHaveBeenCalled();
      });
      await fake.controller.logout({ allSessions: true });
      expect(fake.repository.logout).toHaveBeenCalledWith(true);
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('loggedOut'));
    });

    it('signs out even when the device store fails, and reports the failure afterwards', async () => {
      const fake = await signedIn();
      // A plain Error, not an AppException: logout holds back whatever the repository throws until
      // the signed-out state is set.
      const storeFailure = new Error('keystore unavailable');
      fake.repository.logout.mockRejectedValue(storeFailure);
      await expect(fake.controller.logout()).rejects.toBe(storeFailure);
      expect(fake.repository.logout).toHaveBeenCalledWith(false);
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('loggedOut'));
    });
  });

  describe('session end', () => {
    it('signs a signed-in member out with the session expired', async () => {
      const fake = await signedIn();
      fake.sessionEvents.emitEnded();
      await settle();
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('sessionExpired'));
      expect(fake.realtime.stop).toHaveBeenCalled();
    });

    it('keeps "signed out" after a logout', async () => {
      const fake = await signedIn();
      await fake.controller.logout();
      // The state is already signed out, so the late event stops realtime again but leaves the
      // reason alone.
      fake.sessionEvents.emitEnded();
      await settle();
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('loggedOut'));
    });
  });

  describe('revalidate', () => {
    // The restore in signedIn stamps the time of the last check. After 59,999 ms the difference is
    // below the 60,000 ms interval and the call returns; at exactly 60,000 it no longer is, and
    // one request goes out.
    it.each([
      [59_999, 0],
      [60_000, 1],
    ])('%i ms after the sign-in sends %i account checks', async (elapsed, checks) => {
      const fake = await signedIn();
      fake.now += elapsed;
      await fake.controller.revalidate();
      expect(fake.repository.fetchAccount).toHaveBeenCalledTimes(checks);
    });

    it('counts a failed check, so a second one right after sends nothing', async () => {
      const fake = await signedIn();
      fake.now += 60_000;
      fake.repository.fetchAccount.mockRejectedValueOnce(AppException.network);
      const before = fake.controller.state;
      await fake.controller.revalidate();
      // The same object, not merely an equal one: a failed check must not write the state at all.
      expect(fake.controller.state).toBe(before);
      // The clock has not moved since the failed check, which stored its time before the request,
      // so the difference is 0 and the call returns early.
      await fake.controller.revalidate();
      expect(fake.repository.fetchAccount).toHaveBeenCalledTimes(1);
    });

    it('does nothing while signed out', async () => {
      const fake = createFakeAuth();
      await settle();
      // An hour is far beyond the interval, so only the signed-out state can be what holds the
      // check back.
      fake.now += 3_600_000;
      await fake.controller.revalidate();
      expect(fake.repository.fetchAccount).not.toHaveBeenCalled();
    });

    it('replaces the member with the account, names empty without a profile', async () => {
      const fake = await signedIn();
      const before = fake.controller.state;
      fake.repository.fetchAccount.mockResolvedValue(
        Account.read({ ...testAccount().toJson(), profile: null }),
      );
      fake.now += 60_000;
      await fake.controller.revalidate();
      expect(fake.controller.state).not.toBe(before);
      expect(fake.controller.state).toMatchObject({ user: { firstName: '', lastName: '' } });
      // The member was verified before and after, and revalidate starts realtime only on a change
      // from unverified to verified.
      expect(fake.realtime.start).not.toHaveBeenCalled();
    });

    it('starts realtime for a member who has just been verified', async () => {
      const fake = await signedIn(testUser({ isVerified: false }));
      fake.now += 60_000;
      await fake.controller.revalidate();
      expect(fake.controller.state).toMatchObject({ user: { isVerified: true } });
      expect(fake.realtime.start).toHaveBeenCalledTimes(1);
    });

    it('writes nothing when the member signed out while the check ran', async () => {
      const fake = await signedIn();
      let answer: (account: Account) => void = () => {};
      // The executor runs at once and hands its resolve to answer, so the test decides when the
      // account arrives.
      fake.repository.fetchAccount.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      fake.now += 60_000;
      // Not awaited, so the request is open while logout completes. revalidate reads the state
      // again after its answer; without that second look the late account would sign the member
      // back in.
      const check = fake.controller.revalidate();
      await fake.controller.logout();
      answer(testAccount());
      await check;
      expect(fake.controller.state).toBe(AuthUnauthenticated.of('loggedOut'));
    });
  });
});
