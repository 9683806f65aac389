/*
 * Drives SessionManager through real HTTP service wiring against a test back end, then compares
 * what callers receive with the requests the back end recorded. The cases follow a refresh through
 * success, a failure that keeps the session, a refusal that ends it, and a token too close to its
 * expiry.
 */
import {
  createTestHttpServices,
  setUpTestBackEnd,
  signIn,
  type TestHttpServices,
} from '@/testing/network/http-test-kit';

const refresh = '/api/auth/refresh';

const backEnd = setUpTestBackEnd();
let services: TestHttpServices;

beforeEach(() => {
  services = createTestHttpServices(backEnd);
});

describe('SessionManager.refresh', () => {
  it('shares one running refresh between its callers, and a later call starts a new one', async () => {
    const first = await signIn(backEnd, services);
    backEnd.controls.addFault({ method: 'POST', path: refresh, delayMs: 100 });

    // The three calls are made in one synchronous step. The first stores its promise before the
    // second looks, so the others get that same promise.
    const outcomes = await Promise.all([
      services.sessionManager.refresh(),
      services.sessionManager.refresh(),
      services.sessionManager.refresh(),
    ]);

    expect(outcomes).toEqual([true, true, true]);
    expect(backEnd.controls.requestsTo('POST', refresh)).toEqual([
      expect.objectContaining({ body: { refreshToken: first.refreshToken } }),
    ]);
    // The refresh stored a new pair, so the next request has to send this token, not the one from
    // sign-in.
    const rotated = await services.sessionManager.currentRefreshToken();
    expect(rotated).not.toBe(first.refreshToken);

    // The shared promise settles after the manager has forgotten it, so a call made after the
    // await starts a fresh request.
    expect(await services.sessionManager.refresh()).toBe(true);
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(2);
    expect(backEnd.controls.requestsTo('POST', refresh)[1]!.body).toEqual({
      refreshToken: rotated,
    });
    expect(backEnd.controls.requestsTo('POST', refresh)[1]!.authorization).toBe('absent');
  });

  it('gives the same failure to every caller of the running refresh', async () => {
    await signIn(backEnd, services);
    backEnd.controls.addFault({
      method: 'POST',
      path: refresh,
      delayMs: 50,
      respond: { status: 404, body: { message: 'gone' } },
    });

    // `Promise.all` would reject with the first failure and hide the second; `allSettled` shows
    // both.
    const outcomes = await Promise.allSettled([
      services.sessionManager.refresh(),
      services.sessionManager.refresh(),
    ]);

    // A 404 maps to 'notFound', which is not among the refusal kinds, so the refresh rejects
    // instead of answering false.
    expect(outcomes.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(outcomes.map((outcome) => (outcome as PromiseRejectedResult).reason.kind)).toEqual([
      'notFound',
      'notFound',
    ]);
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
  });

  it('answers false and clears both tokens once the server has revoked the refresh token', async () => {
    await signIn(backEnd, services);
    backEnd.controls.revokeRefreshTokens('member-1');

    expect(await services.sessionManager.refresh()).toBe(false);
    // A refusal runs `clear`, which empties the holder and deletes the stored token.
    expect(services.accessTokenHolder.token).toBeUndefined();
    expect(await services.sessionManager.currentRefreshToken()).toBeUndefined();
  });

  it('gives a token good for the next 30 seconds, refreshing one about to expire', async () => {
    // A 30 second token is stale from the start: now plus the 30 second margin is not before its
    // expiry.
    backEnd.server.sessions.accessTokenLifetimeSeconds = 30;
    const first = await signIn(backEnd, services);
    // Raised before the refresh, so the new token lasts 900 seconds. Left at 30, the second
    // `freshAccessToken` below would refresh again and the count would be two.
    backEnd.server.sessions.accessTokenLifetimeSeconds = 900;

    const token = await services.sessionManager.freshAccessToken();

    expect(token).not.toBe(first.accessToken);
    expect(backEnd.server.sessions.userIdForAccessToken(token!)).toBe('member-1');
    expect(await services.sessionManager.freshAccessToken()).toBe(token);
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
  });
});
