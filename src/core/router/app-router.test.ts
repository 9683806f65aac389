import { createStore } from 'zustand/vanilla';

import {
  AuthAuthenticated,
  AuthRestoring,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/auth-state';
import { PendingInvite } from '@/features/invite/application/invite-providers';
import { testUser } from '@/testing/fake-auth';

import { AppRouter, RedirectLimitError } from './app-router';

const verified = () => new AuthAuthenticated(testUser());
const unverified = () => new AuthAuthenticated(testUser({ isVerified: false }));

/** A router on a bare sign-in store, with a navigator that arrives wherever it is sent. */
function setUp(initial: AuthState = AuthRestoring.instance) {
  const auth = createStore<AuthState>()(() => initial);
  const pendingInvite = new PendingInvite();
  const router = new AppRouter({ store: auth }, pendingInvite);
  /** Each navigation, with the pending code as it was when the router asked for it. */
  const visits: { location: string; pending: string | undefined }[] = [];
  let arrive = true;
  router.attach({
    go: (location) => {
      visits.push({ location, pending: pendingInvite.code });
      if (arrive) router.didNavigate(location);
    },
  });
  const setAuth = (state: AuthState) => auth.setState(state, true);
  return {
    router,
    pendingInvite,
    visits,
    setAuth,
    /** Navigations stay on their way until `arriveAt` is called. */
    holdArrivals: () => {
      arrive = false;
    },
    arriveAt: (location: string) => router.didNavigate(location),
  };
}

describe('AppRouter', () => {
  it('takes a cold start from a lower-case join link through the splash page to its join page', () => {
    const { router, pendingInvite, visits, setAuth } = setUp();
    router.didNavigate('/join/abc234');
    expect(visits).toEqual([{ location: '/splash', pending: 'ABC234' }]);

    setAuth(AuthUnauthenticated.of('none'));
    expect(visits.at(-1)).toEqual({ location: '/join/ABC234', pending: 'ABC234' });
    // The sign-out clears the code after the redirect; the join screen puts it back.
    expect(pendingInvite.code).toBeUndefined();
  });

  it('lands a verified member who opened a join link and signs out on that join page', () => {
    const { router, pendingInvite, visits, setAuth } = setUp(verified());
    router.didNavigate('/join/ABC234');
    expect(visits).toEqual([]);
    router.didNavigate('/account');
    expect(pendingInvite.code).toBe('ABC234');

    setAuth(AuthUnauthenticated.of('loggedOut'));
    expect(visits).toEqual([{ location: '/join/ABC234', pending: 'ABC234' }]);
    expect(pendingInvite.code).toBeUndefined();
  });

  it('keeps the code of an earlier link when a later one is malformed or has a further segment', () => {
    const { router, pendingInvite, visits } = setUp(AuthUnauthenticated.of('none'));
    router.didNavigate('/join/ABCDE');
    expect(pendingInvite.code).toBeUndefined();
    router.didNavigate('/join/abc234');
    router.didNavigate('/join/XYZ789/more');
    expect(pendingInvite.code).toBe('ABC234');
    expect(visits).toEqual([]);

    router.didNavigate('/profile');
    expect(visits).toEqual([{ location: '/join/ABC234', pending: 'ABC234' }]);
  });

  it('captures the code of a join link in every state', () => {
    const { router, pendingInvite } = setUp(unverified());
    router.didNavigate('/join/qrs789');
    expect(pendingInvite.code).toBe('QRS789');
  });

  it('runs the redirect again only when the routing key changes', () => {
    const { router, visits, setAuth } = setUp(unverified());
    router.didNavigate('/verify-email');
    const before = router.routing.getState().auth;

    setAuth(unverified());
    expect(router.routing.getState().auth).toBe(before);
    expect(visits).toEqual([]);

    setAuth(verified());
    expect(visits.map((visit) => visit.location)).toEqual(['/onboarding']);
  });

  it('clears the pending code on every sign-out, also when the key stays "out"', () => {
    const { router, pendingInvite, visits, setAuth } = setUp(AuthUnauthenticated.of('none'));
    router.didNavigate('/login');
    pendingInvite.set('ABC234');
    setAuth(AuthUnauthenticated.of('sessionExpired'));
    expect(pendingInvite.code).toBeUndefined();
    expect(visits).toEqual([]);
  });

  it('sends a verified member from the sign-in page to onboarding while a code is pending', () => {
    const { router, pendingInvite, visits, setAuth } = setUp(AuthUnauthenticated.of('none'));
    router.didNavigate('/login');
    pendingInvite.set('ABC234');
    setAuth(verified());
    expect(visits.map((visit) => visit.location)).toEqual(['/onboarding']);
    expect(pendingInvite.code).toBe('ABC234');
  });

  it('redirects from where the last redirect is going, and ignores the pages passed on the way', () => {
    const { router, visits, setAuth, holdArrivals, arriveAt } = setUp();
    holdArrivals();
    router.didNavigate('/join/abc234');
    expect(visits.map((visit) => visit.location)).toEqual(['/splash']);

    // The restore ends before the app has arrived at the splash page.
    setAuth(AuthUnauthenticated.of('none'));
    expect(visits.map((visit) => visit.location)).toEqual(['/splash', '/join/ABC234']);

    arriveAt('/splash');
    arriveAt('/join/ABC234');
    expect(visits).toHaveLength(2);
  });

  it('decides the first redirect of a launch location before the page is shown', () => {
    const auth = createStore<AuthState>()(() => AuthRestoring.instance);
    const pendingInvite = new PendingInvite();
    const router = new AppRouter({ store: auth }, pendingInvite, '/join/abc234');
    expect(pendingInvite.code).toBe('ABC234');

    // The restore ends before the app's first page is mounted.
    auth.setState(AuthUnauthenticated.of('none'), true);
    const go = jest.fn();
    router.attach({ go });
    expect(go).toHaveBeenCalledWith('/join/ABC234');

    router.didNavigate('/join/abc234');
    router.didNavigate('/join/ABC234');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('stops a redirect chain longer than the limit', () => {
    const { router } = setUp();
    // A table in which every location sends on to the next one.
    const redirect = jest.requireActual<typeof import('./auth-redirect')>('./auth-redirect');
    const spy = jest
      .spyOn(redirect, 'authRedirect')
      .mockImplementation((_state, location) => `${location}x`);
    expect(() => router.redirect('/a')).toThrow(RedirectLimitError);
    expect(spy).toHaveBeenCalledTimes(6);
    spy.mockRestore();
  });
});
