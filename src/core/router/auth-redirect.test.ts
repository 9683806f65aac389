/*
 * Checks authRedirect through direct calls: a sign-in key, a location and a pending code go in,
 * and a target or undefined comes out. The table fixes single cases state by state, the next test
 * sends an unverified member in from the other kinds of location, and the last feeds each target
 * back in to see that it is final. No router or store takes part, so the tests share only
 * constants.
 */
import { authRedirect } from './auth-redirect';
import type { SignInRoutingKey } from './route-sources';

const restoring: SignInRoutingKey = 'restoring';
const restoreFailed: SignInRoutingKey = 'restore-failed';
const signedOut: SignInRoutingKey = 'out';
const unverified: SignInRoutingKey = 'in:false';
const verified: SignInRoutingKey = 'in:true';

/**
 * Written out again because auth-redirect keeps its own set private; a page added there is not
 * tried here until it is added to this list too.
 */
const signInPages = ['/login', '/register', '/forgot-password', '/reset-password'];
/** One of each kind of location the redirect tells apart. */
const everyKind = ['/splash', ...signInPages, '/verify-email', '/join/ABC234', '/home', '/profile'];

describe('authRedirect', () => {
  // Each row holds the test title, key, location, pending code and expected target, where an
  // expected undefined means the member stays. Rows that differ only in the code show where it
  // decides: verified on "/splash" goes to "/join/ABC234" with one and to "/home" without.
  it.each<[string, SignInRoutingKey, string, string | undefined, string | undefined]>([
    // restoring and restore failed: only the splash page
    ['restoring on /splash', restoring, '/splash', undefined, undefined],
    ['restoring on /home', restoring, '/home', 'ABC234', '/splash'],
    ['restoring on a join page', restoring, '/join/ABC234', 'ABC234', '/splash'],
    ['restore failed on /splash', restoreFailed, '/splash', undefined, undefined],
    ['restore failed on /login', restoreFailed, '/login', undefined, '/splash'],
    // signed out
    ['signed out on /login', signedOut, '/login', 'ABC234', undefined],
    ['signed out on /register', signedOut, '/register', undefined, undefined],
    ['signed out on /forgot-password', signedOut, '/forgot-password', undefined, undefined],
    ['signed out on /reset-password', signedOut, '/reset-password', undefined, undefined],
    ['signed out on a join page', signedOut, '/join/ABCDE', undefined, undefined],
    ['signed out elsewhere with a code', signedOut, '/profile', 'ABC234', '/join/ABC234'],
    ['signed out elsewhere without a code', signedOut, '/home', undefined, '/login'],
    ['signed out on /splash', signedOut, '/splash', undefined, '/login'],
    ['signed out on /verify-email', signedOut, '/verify-email', undefined, '/login'],
    // signed in, not verified
    ['unverified on /verify-email', unverified, '/verify-email', 'ABC234', undefined],
    // signed in, verified
    ['verified on /verify-email', verified, '/verify-email', undefined, '/onboarding'],
    ['verified on /splash with a code', verified, '/splash', 'ABC234', '/join/ABC234'],
    ['verified on /splash without a code', verified, '/splash', undefined, '/home'],
    ['verified on /login with a code', verified, '/login', 'ABC234', '/onboarding'],
    ['verified on /register without a code', verified, '/register', undefined, '/home'],
    ['verified on a join page', verified, '/join/ABC234', 'ABC234', undefined],
    ['verified on /onboarding', verified, '/onboarding', 'ABC234', undefined],
    ['verified on /home', verified, '/home', undefined, undefined],
  ])('%s', (_case, state, location, pending, expected) => {
    expect(authRedirect(state, location, pending)).toBe(expected);
  });

  // "/verify-email" is left out because it is where this key stays, which the table covers.
  it.each(everyKind.filter((location) => location !== '/verify-email'))(
    'sends an unverified member from %s to /verify-email',
    (location) => {
      expect(authRedirect(unverified, location, 'ABC234')).toBe('/verify-email');
    },
  );

  it('never sends anywhere the same state does not stay', () => {
    for (const state of [restoring, restoreFailed, signedOut, unverified, verified]) {
      for (const location of everyKind) {
        for (const pending of [undefined, 'ABC234']) {
          const target = authRedirect(state, location, pending);
          // AppRouter.redirect asks again from each target until it gets undefined, so two targets
          // pointing at each other would end in RedirectLimitError. For example, verified on
          // "/login" with a code gives "/onboarding", and asking from there gives undefined.
          if (target !== undefined) expect(authRedirect(state, target, pending)).toBeUndefined();
        }
      }
    }
  });
});
