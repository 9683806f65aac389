/*
 * Runs the app's HTTP client against a test back end and checks what happens when an access token
 * is refused. A 401 to a request that carried a token leads to one refresh shared by all requests
 * that used that token, then to one replay of each with the new token. A refused refresh, a
 * refused replay or a missing refresh token ends the session; any other failure reaches the caller
 * and keeps both tokens. The tests set faults on the server first, then send, and then compare the
 * server's request log with the token holder, the token store and the count of session ends.
 */
import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

import {
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
  startTestBackEnd,
  type TestHttpServices,
} from '@/testing/network/http-test-kit';
import { settle } from '@/testing/settle';

/** Paths as the app asks for them, under the API base URL. */
const me = '/__probe/me';
/**
 * Its answer holds the body the server received, so a test can see that a replay sent the same
 * content.
 */
const echo = '/__probe/echo';
/** Paths as the server sees them. */
const served = (path: string) => `/api${path}`;
/**
 * Needed only as the server sees it: the tests never send a refresh themselves, they delay it,
 * fail it or count it.
 */
const refresh = '/api/auth/refresh';

/**
 * The request counts below are exact, so they hold only while each test starts with an empty
 * request log.
 */
const backEnd = setUpTestBackEnd();
let services: TestHttpServices;

beforeEach(() => {
  // New services for each test, so no token or session end carries over. The stalls of 4 s and 10
  // s below must stay longer than the receive time-out, and the ordinary delays of up to 1 s
  // shorter.
  services = createTestHttpServices(backEnd, {
    // Long enough that a loaded machine never times out an ordinary answer.
    timeouts: { connectMs: 5_000, sendMs: 5_000, receiveMs: 1_500 },
  });
});

/** A signed-in member whose access token the server no longer accepts. */
async function signInWithExpiredToken(): Promise<string> {
  // Only the access token is expired, so the refresh token still works. It is returned so that a
  // test can tell later whether the store still holds the same one.
  const pair = await signIn(backEnd, services);
  backEnd.server.sessions.expireAccessTokens();
  return pair.refreshToken;
}

describe('a 401 to a request sent with a token', () => {
  it('runs one refresh for concurrent failures and replays each once with the new token', async () => {
    const oldRefreshToken = await signInWithExpiredToken();
    const oldToken = services.accessTokenHolder.token;
    // Its 401 arrives only after the others' refresh has finished.
    backEnd.controls.addFault({ method: 'POST', path: served(echo), delayMs: 200 });

    // All four leave with the old token. The three reads fail early and share the refresh; the 401
    // of the delayed post must find the newer token and use it without a second refresh.
    const answers: AxiosResponse[] = await Promise.all([
      services.apiClient.get(me),
      services.apiClient.get(me),
      services.apiClient.get(me),
      services.apiClient.post(echo, { note: 'late' }),
    ]);

    const newToken = services.accessTokenHolder.token;
    expect(newToken).toBeDefined();
    expect(newToken).not.toBe(oldToken);
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
    // Three refused requests and their three replays.
    expect(backEnd.controls.requestsTo('GET', served(me))).toHaveLength(6);
    expect(backEnd.controls.requestsTo('POST', served(echo))).toHaveLength(2);
    for (const answer of answers) {
      // The answer carries the configuration of the replay, so its marks and header must name the
      // new token, not the one first sent.
      expect(answer.data.data.userId).toBe('member-1');
      expect(answer.config['kn.auth.usedToken']).toBe(newToken);
      expect(answer.config['kn.auth.retried']).toBe(true);
      expect(answer.config.headers.Authorization).toBe(`Bearer ${newToken}`);
    }
    expect(answers[3]!.data.data.body).toEqual({ note: 'late' });
    // The server rotated the refresh token; the store holds the new one.
    expect(await services.refreshTokenStore.read()).not.toBe(oldRefreshToken);
    // The count is read after settling, so that a session end reported later than the answers
    // would still show.
    await settle();
    expect(services.sessionEnds()).toBe(0);
  });

  // These three statuses mean that the refresh token itself was refused, so waiting or trying
  // again cannot help.
  it.each([400, 401, 403])(
    'ends the session when the server refuses the refresh with %i',
    async (status) => {
      await signInWithExpiredToken();
      backEnd.controls.addFault({
        method: 'POST',
        path: refresh,
        respond: { status, body: { message: 'refused' } },
      });

      const failure = await failureOf(services.apiClient.get(me));

      // The caller sees 401, the status of its own request, even when the refresh was refused with
      // 400 or 403. The text 'refused' does not reach it either.
      expect(failure).toMatchObject({ kind: 'sessionExpired', statusCode: 401, messages: [] });
      expect(services.accessTokenHolder.token).toBeUndefined();
      expect(await services.refreshTokenStore.read()).toBeUndefined();
      await settle();
      expect(services.sessionEnds()).toBe(1);
    },
  );

  // None of these outcomes says that the refresh token is bad, so the member must stay signed in.
  // The delay of 4 s runs past the receive time-out of 1.5 s.
  it.each([
    ['a server error', { respond: { status: 500, body: { message: 'down' } } }, 'server'],
    ['no answer in time', { delayMs: 4_000 }, 'timeout'],
    ['a dropped connection', { drop: true }, 'network'],
    ['a malformed answer', { respond: { status: 200, body: { success: true } } }, 'unexpected'],
    [
      'an unusable token pair',
      { respond: { status: 200, body: { success: true, data: { accessToken: '' } } } },
      'unexpected',
    ],
  ])('keeps both tokens when the refresh fails with %s', async (_, fault, kind) => {
    const refreshToken = await signInWithExpiredToken();
    const accessToken = services.accessTokenHolder.token;
    backEnd.controls.addFault({ method: 'POST', path: refresh, ...fault });

    const failure = await failureOf(services.apiClient.get(me));

    // The caller gets the kind of the refresh's failure, not the unauthorized of its own 401.
    expect(failure.kind).toBe(kind);
    expect(services.accessTokenHolder.token).toBe(accessToken);
    expect(await services.refreshTokenStore.read()).toBe(refreshToken);
    await settle();
    expect(services.sessionEnds()).toBe(0);
  });

  it('clears both tokens and ends the session once when the replay is refused too', async () => {
    await signInWithExpiredToken();
    // Two uses of the rule: one refuses the request, the other its replay. The refresh in between
    // succeeds.
    backEnd.controls.addFault({
      method: 'GET',
      path: served(me),
      times: 2,
      respond: { status: 401 },
    });

    const failure = await failureOf(services.apiClient.get(me));

    expect(failure).toMatchObject({ kind: 'sessionExpired', statusCode: 401 });
    // The request and one replay, with no third attempt. A 401 to a replay must not start another
    // refresh, or a server that keeps refusing would cause an endless loop.
    expect(backEnd.controls.requestsTo('GET', served(me))).toHaveLength(2);
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
    expect(services.accessTokenHolder.token).toBeUndefined();
    expect(await services.refreshTokenStore.read()).toBeUndefined();
    await settle();
    expect(services.sessionEnds()).toBe(1);
  });

  it("gives the replay's own failure and keeps the session when it is not a 401", async () => {
    await signInWithExpiredToken();
    // The first rule answers the request, the second its replay.
    backEnd.controls.addFault({ method: 'GET', path: served(me), respond: { status: 401 } });
    // Rules for the same path are used up in the order they were added, so this one meets the
    // replay.
    backEnd.controls.addFault({
      method: 'GET',
      path: served(me),
      respond: { status: 403, body: { message: 'Not yours', code: 'FORBIDDEN' } },
    });

    const failure = await failureOf(services.apiClient.get(me));

    expect(failure).toMatchObject({ kind: 'forbidden', statusCode: 403, messages: ['Not yours'] });
    // The refresh had worked and a 403 does not question the token, so both tokens stay.
    expect(services.accessTokenHolder.token).toBeDefined();
    expect(await services.refreshTokenStore.read()).toBeDefined();
    await settle();
    expect(services.sessionEnds()).toBe(0);
  });

  it("gives a caller that fails the refusal's answer decoded, as any error carries it", async () => {
    await signInWithExpiredToken();
    // Without a stored refresh token the 401 cannot be repaired and goes back to the caller.
    await services.refreshTokenStore.delete();

    // Catches the raw error in place of failureOf, because the test looks at the response that the
    // axios error carries.
    const failure: unknown = await services.apiClient.get(me).catch((error: unknown) => error);

    expect(isAxiosError(failure)).toBe(true);
    expect((failure as AxiosError).response).toMatchObject({
      status: 401,
      data: { message: 'Unauthorized', code: 'UNAUTHORIZED' },
    });
  });

  it('drops the access token and ends the session when no refresh token is stored', async () => {
    // The access token is refused and there is nothing to renew it with, so the session must end
    // without a refresh being sent.
    await signInWithExpiredToken();
    await services.refreshTokenStore.delete();

    const failure = await failureOf(services.apiClient.get(me));

    expect(failure).toMatchObject({ kind: 'sessionExpired', statusCode: 401 });
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(0);
    expect(services.accessTokenHolder.token).toBeUndefined();
    await settle();
    expect(services.sessionEnds()).toBe(1);
  });

  it('replays a multipart upload with a fresh copy of its form', async () => {
    await signInWithExpiredToken();
    const form = new FormData();
    form.append('kind', 'AVATAR');
    form.append('file', new Blob([new Uint8Array(64)], { type: 'image/png' }), 'face.png');

    // The first attempt already sends the form once, so the replay needs a copy that can be read
    // again.
    const answer = await services.apiClient.post(echo, form);

    const received = {
      kind: 'AVATAR',
      file: { filename: 'face.png', contentType: 'image/png', size: 64 },
    };
    expect(answer.data.data.body).toEqual(received);
    // Both attempts arrived complete: the field and all 64 bytes of the file, not an empty second
    // body.
    expect(
      backEnd.controls.requestsTo('POST', served(echo)).map((request) => request.body),
    ).toEqual([received, received]);
    // The configuration of the replay holds another object than the caller's form.
    expect(answer.config.data).not.toBe(form);
  });
});

describe('requests without a usable token', () => {
  // Nobody has signed in, so there is no session to end: the result is unauthorized and not
  // sessionExpired, and no refresh is tried.
  it('passes a 401 to a request sent without a token on as unauthorized', async () => {
    const failure = await failureOf(services.apiClient.get(me));

    expect(failure).toMatchObject({ kind: 'unauthorized', statusCode: 401 });
    expect(backEnd.controls.requestsTo('GET', served(me))[0]!.authorization).toBe('absent');
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(0);
    await settle();
    expect(services.sessionEnds()).toBe(0);
  });

  it('sends the token to the API origin only', async () => {
    await signIn(backEnd, services);
    // A second server has another origin, which the absolute URL below addresses through the same
    // client.
    const other = await startTestBackEnd();
    try {
      const foreign = await failureOf(
        services.apiClient.get(`${other.server.origin}${served(me)}`),
      );
      // The counterpart: the same client still sends the token to its own API, so the missing
      // header above is due to the origin.
      await services.apiClient.get(me);

      expect(foreign.kind).toBe('unauthorized');
      expect(
        other.controls.requestsTo('GET', served(me)).map((request) => request.authorization),
      ).toEqual(['absent']);
      expect(backEnd.controls.requestsTo('GET', served(me))[0]!.authorization).toBe('present');
      // The 401 of the foreign server must not trigger a refresh of this session.
      expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(0);
    } finally {
      // Closed in finally, so a failed expectation does not leave the second server running.
      await other.close();
    }
  });
});

describe('one refresh for the 401s of one token, however it ends', () => {
  // Large enough that one refresh per caller, or one time-out after another, would break the
  // limits checked below.
  const burst = 1_000;

  it.each([
    ['answers 500', { respond: { status: 500, body: { message: 'down' } } }, 'server'],
    ['answers what is no token pair', { respond: { status: 200, body: 'oops' } }, 'unexpected'],
    ['stalls past its time-out', { delayMs: 10_000 }, 'timeout'],
  ])(
    `gives all of ${burst} concurrent callers the outcome of one refresh that %s`,
    async (_, fault, kind) => {
      const refreshToken = await signInWithExpiredToken();
      backEnd.controls.addFault({ method: 'POST', path: refresh, ...fault });
      const started = Date.now();

      // All requests start before any of them is awaited, so they all carry the same expired
      // token.
      const failures = await Promise.all(
        Array.from({ length: burst }, () => failureOf(services.apiClient.get(me))),
      );

      expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
      // The set folds the kinds of all callers together; a single caller with another outcome
      // would add a second member.
      expect(new Set(failures.map((failure) => failure.kind))).toEqual(new Set([kind]));
      // One time-out (1.5 s here) and the burst itself, never one time-out per caller.
      expect(Date.now() - started).toBeLessThan(6_000);
      // A refresh that failed without a refusal leaves the stored token alone, however many
      // requests shared it.
      expect(await services.refreshTokenStore.read()).toBe(refreshToken);
      await settle();
      expect(services.sessionEnds()).toBe(0);
    },
    30_000,
  );

  it('ends the session once for every request that shared a refused refresh', async () => {
    await signInWithExpiredToken();
    backEnd.controls.addFault({ method: 'POST', path: refresh, respond: { status: 403 } });

    const failures = await Promise.all([1, 2, 3].map(() => failureOf(services.apiClient.get(me))));

    // Each caller is told that the session expired, while the end itself is reported once.
    expect(failures.map((failure) => failure.kind)).toEqual(Array(3).fill('sessionExpired'));
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
    await settle();
    expect(services.sessionEnds()).toBe(1);
  });

  it('tries again for a request sent after the failed refresh had ended', async () => {
    await signInWithExpiredToken();
    // The rule covers one refresh only, so the next one is answered normally.
    backEnd.controls.addFault({ method: 'POST', path: refresh, respond: { status: 500 } });
    expect((await failureOf(services.apiClient.get(me))).kind).toBe('server');

    const answer = await services.apiClient.get(me);

    expect(answer.data.data.userId).toBe('member-1');
    // The failed refresh is shared by requests sent before it ended, not remembered for later
    // ones: one failed, one worked.
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(2);
  });

  it('refreshes again when the newer token expires too', async () => {
    await signInWithExpiredToken();
    await services.apiClient.get(me);
    // Expires the token that the first refresh brought, so the next read needs a refresh of its
    // own.
    backEnd.server.sessions.expireAccessTokens();

    await services.apiClient.get(me);

    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(2);
  });

  it('passes an unrelated failure on at once while a refresh runs', async () => {
    await signInWithExpiredToken();
    // The refresh takes a full second, which leaves room to see that the failed post does not wait
    // for it.
    backEnd.controls.addFault({ method: 'POST', path: refresh, delayMs: 1_000 });
    backEnd.controls.addFault({ method: 'POST', path: served(echo), respond: { status: 500 } });
    const started = Date.now();
    const refreshed = services.apiClient.get(me);
    // Sent together with the first request, so it did not wait for the refresh to start.
    const unrelated = failureOf(services.apiClient.post(echo, {}));

    expect((await unrelated).kind).toBe('server');
    // 800 ms is less than the refresh's delay of 1000 ms, so a post held back by the refresh would
    // miss the limit.
    expect(Date.now() - started).toBeLessThan(800);
    // Awaited so that the first request has finished before the test ends.
    await refreshed;
  });

  it('holds a request that starts while the refresh runs until the new token is there', async () => {
    await signInWithExpiredToken();
    backEnd.controls.addFault({ method: 'POST', path: refresh, delayMs: 400 });
    const first = services.apiClient.get(me);
    // Long enough for the first 401 to come back and start the refresh, yet well inside its delay
    // of 400 ms. The next line checks that the refresh is really running.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);

    const later = await services.apiClient.post(echo, { note: 'later' });
    await first;

    // Sent once only: had it left with the old token, there would be a refused request and a
    // replay.
    expect(backEnd.controls.requestsTo('POST', served(echo))).toHaveLength(1);
    expect(later.config['kn.auth.usedToken']).toBe(services.accessTokenHolder.token);
    // The mark is missing because this was a first attempt that already had the new token.
    expect(later.config['kn.auth.retried']).toBeUndefined();
  });

  it('replays nothing for a caller that gave up while the refresh ran', async () => {
    await signInWithExpiredToken();
    backEnd.controls.addFault({ method: 'POST', path: refresh, delayMs: 400 });
    const giveUp = new AbortController();
    const request = failureOf(services.apiClient.get(me, { signal: giveUp.signal }));
    await new Promise((resolve) => setTimeout(resolve, 150));
    // Comes after about 150 ms, while the refresh is still held for its 400 ms.
    giveUp.abort();

    expect((await request).kind).toBe('cancelled');
    // Waits until about 550 ms after the start, past the delay of the refresh, so that a replay
    // sent by mistake would be in the log.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(backEnd.controls.requestsTo('GET', served(me))).toHaveLength(1);
  });

  it('sends the replays together once the new token is known', async () => {
    await signInWithExpiredToken();
    // Each of the three requests and each replay takes 300 ms to be answered.
    backEnd.controls.addFault({ method: 'GET', path: served(me), times: 6, delayMs: 300 });
    const started = Date.now();

    // Requests and replays together take about 300 + 300 ms plus the refresh. With the replays in
    // turn it would be at least 300 + 900 = 1200 ms, over the limit of 1100.
    await Promise.all([1, 2, 3].map(() => services.apiClient.get(me)));

    // One after another the replays alone would take 900 ms.
    expect(Date.now() - started).toBeLessThan(1_100);
    expect(backEnd.controls.requestsTo('POST', refresh)).toHaveLength(1);
  });
});
