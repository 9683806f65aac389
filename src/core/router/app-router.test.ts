import { createStore } from 'zustand/vanilla';

import { AppRouter, RedirectLimitError } from './app-router';
import type { PendingInvitation, SignInRouting, SignInRoutingKey } from './route-sources';

/** Stands in for the invite feature's rule: a code is six letters or digits, read in capitals. */
class StandInInvitation implements PendingInvitation {
  code: string | undefined;

  takeFromLink(linkCode: string): void {
    // A code that breaks the rule leaves the earlier one in place instead of clearing it.
    if (/^[a-z0-9]{6}$/i.test(linkCode)) this.code = linkCode.toUpperCase();
  }

  clear(): void {
    this.code = undefined;
  }
}

/** A sign-in state that tells its key on every change, also one that keeps the key. */
function signInAt(initial: SignInRoutingKey) {
  const store = createStore<{ key: SignInRoutingKey }>()(() => ({ key: initial }));
  const signIn: SignInRouting = {
    routingKey: () => store.getState().key,
    subscribe: (listener) => store.subscribe((state) => listener(state.key)),
  };
  // Each call passes a new state object, and zustand compares states by identity, so listeners run
  // even when the key text is the same. The tests that set an unchanged key depend on this.
  return { signIn, setKey: (key: SignInRoutingKey) => store.setState({ key }, true) };
}

const verified: SignInRoutingKey = 'in:true';
const unverified: SignInRoutingKey = 'in:false';
const signedOut: SignInRoutingKey = 'out';

/** A router on a bare sign-in state, with a navigator that arrives wherever it is sent. */
function setUp(initial: SignInRoutingKey = 'restoring') {
  const { signIn, setKey } = signInAt(initial);
  const pendingInvite = new StandInInvitation();
  const router = new AppRouter({ signIn, invitation: pendingInvite });
  /** Each navigation, with the pending code as it was when the router asked for it. */
  const visits: { location: string; pending: string | undefined }[] = [];
  let arrive = true;
  router.attach({
    go: (location) => {
      // The visit is recorded before the arrival is reported, so the list stays in request order
      // even if that arrival leads to another navigation. The code is copied as a string, so
      // clearing it later does not alter the entry.
      visits.push({ location, pending: pendingInvite.code });
      // The flag is read on each navigation, so holding arrivals affects those requested
      // afterwards. The arrival is reported while the router's own call to `go` is still running.
      if (arrive) router.didNavigate(location);
    },
  });
  return {
    router,
    pendingInvite,
    visits,
    setKey,
    /** Navigations stay on their way until `arriveAt` is called. */
    holdArrivals: () => {
      arrive = false;
    },
    arriveAt: (location: string) => router.didNavigate(location),
  };
}

describe('AppRouter', () => {
  it('takes a cold start from a lower-case join link through the splash page to its join page', () => {
    const { router, pendingInvite, visits, setKey } = setUp();
    router.didNavigate('/join/abc234');
    expect(visits).toEqual([{ location: '/splash', pending: 'ABC234' }]);

    setKey(signedOut);
    expect(visits.at(-1)).toEqual({ location: '/join/ABC234', pending: 'ABC234' });
    // The sign-out clears the code after the redirect; the join screen puts it back.
    expect(pendingInvite.code).toBeUndefined();
  });

  it('lands a verified member who opened a join link and signs out on that join page', () => {
    const { router, pendingInvite, visits, setKey } = setUp(verified);
    router.didNavigate('/join/ABC234');
    // A verified member may stay on the join page, so nothing navigates, yet the code is kept for
    // a later sign-out.
    expect(visits).toEqual([]);
    router.didNavigate('/account');
    expect(pendingInvite.code).toBe('ABC234');

    setKey(signedOut);
    expect(visits).toEqual([{ location: '/join/ABC234', pending: 'ABC234' }]);
    expect(pendingInvite.code).toBeUndefined();
  });

  it('keeps the code of an earlier link when a later one is malformed or has a further segment', () => {
    const { router, pendingInvite, visits } = setUp(signedOut);
    router.didNavigate('/join/ABCDE');
    expect(pendingInvite.code).toBeUndefined();
    router.didNavigate('/join/abc234');
    // XYZ789 alone would satisfy the rule and replace the code, so the unchanged ABC234 shows that
    // the router did not hand that segment over.
    router.didNavigate('/join/XYZ789/more');
    expect(pendingInvite.code).toBe('ABC234');
    expect(visits).toEqual([]);

    router.didNavigate('/profile');
    expect(visits).toEqual([{ location: '/join/ABC234', pending: 'ABC234' }]);
  });

  it('captures the code of a join link in every state', () => {
    const { router, pendingInvite } = setUp(unverified);
    router.didNavigate('/join/qrs789');
    expect(pendingInvite.code).toBe('QRS789');
  });

  it('runs the redirect again only when the routing key changes', () => {
    const { router, visits, setKey } = setUp(unverified);
    router.didNavigate('/verify-email');
    const before = router.routing.getState();

    setKey(unverified);
    // `toBe` compares identity: an unchanged key must leave the very same routing state object,
    // not an equal copy.
    expect(router.routing.getState()).toBe(before);
    expect(visits).toEqual([]);

    setKey(verified);
    expect(visits.map((visit) => visit.location)).toEqual(['/onboarding']);
  });

  it.each<[string, SignInRoutingKey, string]>([
    ['a member whom the restore signed in', verified, '/home'],
    ['a visitor whom the restore found signed out', signedOut, '/login'],
  ])('keeps %s on the splash page until it has painted', (_case, key, to) => {
    const { router, visits, setKey } = setUp();
    router.didNavigate('/splash');
    setKey(key);
    expect(visits).toEqual([]);
    // Asking for the redirect directly must agree with the absence of navigation: undefined means
    // stay on this page.
    expect(router.redirect('/splash')).toBeUndefined();

    router.splashPainted();
    expect(visits.map((visit) => visit.location)).toEqual([to]);
    router.splashPainted();
    expect(visits).toHaveLength(1);
  });

  it('takes a member signed in elsewhere on before the splash has painted', () => {
    const { router, visits, setKey } = setUp();
    // The key changes before any page is reported. The wait for painting holds only on the splash
    // page, so arriving at the login page redirects at once.
    setKey(verified);
    router.didNavigate('/login');
    expect(visits.map((visit) => visit.location)).toEqual(['/home']);
  });

  it('clears the pending code on every sign-out, also when the key stays "out"', () => {
    const { router, pendingInvite, visits, setKey } = setUp(signedOut);
    router.didNavigate('/login');
    // The code is planted directly, without a link, so only the repeated sign-out below can remove
    // it.
    pendingInvite.code = 'ABC234';
    setKey(signedOut);
    expect(pendingInvite.code).toBeUndefined();
    expect(visits).toEqual([]);
  });

  it('sends a verified member from the sign-in page to onboarding while a code is pending', () => {
    const { router, pendingInvite, visits, setKey } = setUp(signedOut);
    router.didNavigate('/login');
    // Planting the code after the arrival leaves the key change as the trigger of the redirect.
    // Without a code, a verified member on the login page goes to the home page instead.
    pendingInvite.code = 'ABC234';
    setKey(verified);
    expect(visits.map((visit) => visit.location)).toEqual(['/onboarding']);
    expect(pendingInvite.code).toBe('ABC234');
  });

  it('redirects from where the last redirect is going, and ignores the pages passed on the way', () => {
    const { router, visits, setKey, holdArrivals, arriveAt } = setUp();
    holdArrivals();
    router.didNavigate('/join/abc234');
    expect(visits.map((visit) => visit.location)).toEqual(['/splash']);

    // The restore ends before the app has arrived at the splash page.
    setKey(signedOut);
    // The second redirect starts from the splash page, the target of the first, although no
    // arrival there has been reported.
    expect(visits.map((visit) => visit.location)).toEqual(['/splash', '/join/ABC234']);

    // This late arrival belongs to the first redirect, which the second has replaced, so it must
    // not cause a third navigation.
    arriveAt('/splash');
    arriveAt('/join/ABC234');
    expect(visits).toHaveLength(2);
  });

  it('decides the first redirect of a launch location before the page is shown', () => {
    const { signIn, setKey } = signInAt('restoring');
    const pendingInvite = new StandInInvitation();
    // The launch location is handled in the constructor, so the code is stored before any
    // navigator is attached.
    const router = new AppRouter({ signIn, invitation: pendingInvite }, '/join/abc234');
    expect(pendingInvite.code).toBe('ABC234');

    // The restore ends before the app's first page is mounted.
    setKey(signedOut);
    const go = jest.fn();
    router.attach({ go });
    // With no navigator to call earlier, the router sends its current target on attaching. The
    // restore has ended by then, so that is the join page and the splash page is skipped.
    expect(go).toHaveBeenCalledWith('/join/ABC234');

    // The mocked `go` reports no arrival, so the test does: first the launch page the app mounts,
    // then the target. Neither may navigate again.
    router.didNavigate('/join/abc234');
    router.didNavigate('/join/ABC234');
    expect(go).toHaveBeenCalledTimes(1);
  });

  it('stops a redirect chain longer than the limit', () => {
    const { router } = setUp();
    // A table in which every location sends on to the next one.
    const redirect = jest.requireActual<typeof import('./auth-redirect')>('./auth-redirect');
    // The replacement adds one letter each time (/a, /ax, /axx and so on), so no location ever
    // settles and only the limit can end the chain.
    const spy = jest
      .spyOn(redirect, 'authRedirect')
      .mockImplementation((_state, location) => `${location}x`);
    expect(() => router.redirect('/a')).toThrow(RedirectLimitError);
    // The sixth lookup still names a further location, and the router then throws instead of
    // following it.
    expect(spy).toHaveBeenCalledTimes(6);
    spy.mockRestore();
  });
});
