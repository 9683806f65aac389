/*
 * Runs clients from createBaseClient against a test back end and checks what a caller gets:
 * decoded bodies, mapped failures, time-outs and log lines. A test first registers a fault for a
 * path, then sends the request that meets it, and failureOf turns the rejection into the exception
 * to compare. Faults and recorded requests use the full path, such as /api/health, while clients
 * are given the part after the base URL, /health.
 */
import {
  addAnswerFault,
  createTestHttpServices,
  failureOf,
  setUpTestBackEnd,
  signIn,
} from '@/testing/network/http-test-kit';
import type { FaultRule } from '../../../dev-server/src/test-controls/store.ts';
import { AppException } from './app-exception';
import { createBaseClient } from './create-base-client';
import type { RequestTimeouts } from './request-timeouts';

// Wide margins: a loaded machine must not turn an ordinary answer into a time-out.
const timeouts: RequestTimeouts = { connectMs: 500, sendMs: 500, receiveMs: 1_000 };

const backEnd = setUpTestBackEnd();

/**
 * The rule is spread after the default, so a method it names replaces GET; a method key holding
 * undefined would replace it too.
 */
function fault(rule: Omit<FaultRule, 'method'> & { method?: string }): void {
  backEnd.controls.addFault({ method: 'GET', ...rule });
}

describe('the base client', () => {
  it('decodes the envelope of a success and sends JSON bodies as JSON', async () => {
    const client = createBaseClient(backEnd.env);
    const health = await client.get('/health');
    // The whole envelope is expected: the client decodes the text but does not unwrap data.
    expect(health.data).toEqual({ success: true, data: { status: 'ok' } });

    // Issued directly on the server, so the refresh below has a valid token without a sign-in.
    const session = backEnd.server.sessions.issue('member-1');
    const refreshed = await client.post('/auth/refresh', { refreshToken: session.refreshToken });
    expect(refreshed.data.data).toEqual(
      expect.objectContaining({ accessToken: expect.any(String) }),
    );
    // Compares the body as the server recorded it, which shows what arrived and not just what the
    // client was given.
    expect(backEnd.controls.requestsTo('POST', '/api/auth/refresh')[0]!.body).toEqual({
      refreshToken: session.refreshToken,
    });
  });

  it("decodes an error body like a success body, keeping the server's words", async () => {
    fault({
      path: '/api/health',
      respond: {
        status: 429,
        body: '{"message":["Slow down",""],"code":"RATE_LIMITED","retryAfterSeconds":30.0}',
        contentType: 'application/json',
      },
    });

    const failure = await failureOf(createBaseClient(backEnd.env).get('/health'));

    // The empty string is dropped from the messages, and retryAfterSeconds in the body does not
    // fill retryAfterMs.
    expect(failure).toMatchObject({
      kind: 'rateLimited',
      statusCode: 429,
      messages: ['Slow down'],
      code: 'RATE_LIMITED',
      retryAfterMs: undefined,
    });
  });

  // The page offers no message or code, so the kind has to come from the status. The 401 stays a
  // plain failure because this client has no inner interceptor to refresh and replay.
  it.each([
    [500, 'server'],
    [404, 'notFound'],
    [401, 'unauthorized'],
  ])('reads an HTML error page with status %i as %s without messages', async (status, kind) => {
    fault({
      path: '/api/health',
      respond: { status, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' },
    });

    const failure = await failureOf(createBaseClient(backEnd.env).get('/health'));

    expect(failure).toMatchObject({ kind, statusCode: status, messages: [], code: undefined });
  });

  it('does not follow a redirect: the 3xx itself fails', async () => {
    // The target is on the same back end, so a followed redirect would show up among its recorded
    // requests.
    fault({ path: '/api/health', redirect: { location: '/api/__probe/me', status: 302 } });

    const failure = await failureOf(createBaseClient(backEnd.env).get('/health'));

    expect(failure).toMatchObject({ kind: 'unexpected', statusCode: 302 });
    expect(backEnd.controls.requestsTo('GET', '/api/__probe/me')).toHaveLength(0);
  });

  it('counts only 2xx as success', async () => {
    // Order matters: the first request below meets the 304 and the second the 204.
    fault({ path: '/api/health', respond: { status: 304 } });
    fault({ path: '/api/health', respond: { status: 204 } });
    const client = createBaseClient(backEnd.env);

    expect(await failureOf(client.get('/health'))).toMatchObject({ statusCode: 304 });
    expect((await client.get('/health')).status).toBe(204);
  });

  it('gives an answer cut half way as network, not as a malformed body', async () => {
    // The full text is valid JSON, so only the cut can make this request fail.
    const body = JSON.stringify({ success: true, data: { status: 'ok', pad: 'x'.repeat(50_000) } });
    // Awaited so that the fault is in place before the request goes out.
    await addAnswerFault(backEnd, { method: 'GET', path: '/api/health', cutAnswer: body });

    const failure = await failureOf(createBaseClient(backEnd.env).get('/health'));

    // Compared by identity: a failure without an answer is the one shared instance, whereas
    // failures with a status are matched by their fields.
    expect(failure).toBe(AppException.network);
  });

  it('gives a dropped connection as network', async () => {
    fault({ path: '/api/health', drop: true });

    const failure = await failureOf(createBaseClient(backEnd.env).get('/health'));

    expect(failure).toBe(AppException.network);
  });
});

describe('time-outs', () => {
  it('fails an answer that does not come in time as timeout, not cancelled', async () => {
    fault({ path: '/api/health', delayMs: 4_000 });
    const client = createBaseClient(backEnd.env, { timeouts });
    const started = Date.now();

    const failure = await failureOf(client.get('/health'));

    expect(failure).toBe(AppException.timeout);
    // A request without a body has the connect and the receive time-out to see its answer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1_500);
    // Below the 4,000 ms delay, so the client must have given up by itself and not waited for the
    // late answer.
    expect(Date.now() - started).toBeLessThan(3_500);
  });

  it('gives a request with a body the receive time-out after sending it', async () => {
    fault({ method: 'POST', path: '/api/auth/refresh', delayMs: 6_000 });
    // The send limit is large on purpose: connect plus send would be 4,500 ms, past the 3,500 ms
    // bound below, while the receive limit ends the wait after about 1,000 ms. The answer itself
    // would take 6,000 ms.
    const client = createBaseClient(backEnd.env, {
      timeouts: { connectMs: 500, sendMs: 4_000, receiveMs: 1_000 },
    });
    const started = Date.now();

    const failure = await failureOf(client.post('/auth/refresh', { refreshToken: 'x' }));

    expect(failure).toBe(AppException.timeout);
    // The body went out at once, so the wait ended by the receive limit, not connect + send.
    expect(Date.now() - started).toBeLessThan(3_500);
  });

  it('lets an answer that comes within the limits through', async () => {
    // Shorter than the smallest limit, 500 ms, so none of them may fire.
    fault({ path: '/api/health', delayMs: 300 });
    const client = createBaseClient(backEnd.env, { timeouts });

    expect((await client.get('/health')).data.data).toEqual({ status: 'ok' });
  });

  it('takes longer limits given for one request', async () => {
    fault({ path: '/api/health', delayMs: 2_000 });
    const client = createBaseClient(backEnd.env, { timeouts });

    // The client's own limits would end this at about 500 + 1,000 = 1,500 ms, before the answer at
    // 2,000 ms; the 5,000 ms given here outlasts it.
    const answer = await client.get('/health', { timeouts: { receiveMs: 5_000 } });

    expect(answer.status).toBe(200);
  });

  it('still reports cancellation by the caller as cancelled', async () => {
    fault({ path: '/api/health', delayMs: 3_000 });
    const client = createBaseClient(backEnd.env, { timeouts });
    const abort = new AbortController();
    // Fires well before the first limit at 500 ms and the answer at 3,000 ms, so only the caller
    // can have ended the request.
    setTimeout(() => abort.abort(), 50);

    const failure = await failureOf(client.get('/health', { signal: abort.signal }));

    expect(failure).toBe(AppException.cancelled);
  });
});

describe('the log sink', () => {
  // Builds the expected lines. Those that end a request are patterns because the duration varies;
  // the path goes into them unescaped, so it must hold no characters special to a regular
  // expression.
  const line = {
    request: (method: string, path: string) => `[http] → ${method} ${path}`,
    answer: (status: number, method: string, path: string) =>
      new RegExp(`^\\[http\\] ← ${status} ${method} ${path} \\(\\d+ms\\)$`),
    failure: (outcome: string | number, method: string, path: string) =>
      new RegExp(`^\\[http\\] ✕ ${outcome} ${method} ${path} \\(\\d+ms\\)$`),
  };

  it('writes a line as each request starts and as it ends, without host, query or secrets', async () => {
    const lines: string[] = [];
    const services = createTestHttpServices(backEnd, { logSink: (text) => lines.push(text) });
    const pair = await signIn(backEnd, services);
    // The client still holds its token, so the next call is refused with 401 and brings on a
    // refresh and a replay.
    backEnd.server.sessions.expireAccessTokens();

    await services.apiClient.get('/__probe/me', { params: { q: 'secret-query' } });

    const me = '/api/__probe/me';
    // Three exchanges of two lines each: the refused GET, the refresh and the replayed GET.
    // Signing in adds none, as the first line is already the GET.
    expect(lines).toHaveLength(6);
    expect(lines[0]).toBe(line.request('GET', me));
    // The refusal is logged before the refresh starts because the logger's response step is
    // registered ahead of the inner one.
    expect(lines[1]).toMatch(line.failure(401, 'GET', me));
    expect(lines[2]).toBe(line.request('POST', '/api/auth/refresh'));
    expect(lines[3]).toMatch(line.answer(200, 'POST', '/api/auth/refresh'));
    // A replay skips the client's interceptors, so this pair of lines comes from the logger inside
    // createResend.
    expect(lines[4]).toBe(line.request('GET', me));
    expect(lines[5]).toMatch(line.answer(200, 'GET', me));
    const text = lines.join('\n');
    for (const secret of ['127.0.0.1', 'secret-query', pair.accessToken, pair.refreshToken]) {
      expect(text).not.toContain(secret);
    }
    // The pair dates from before the refresh, so the new access token needs a check of its own.
    expect(text).not.toContain(services.accessTokenHolder.token);
  });

  it('names the failure when there is no answer', async () => {
    // The first request meets the delay, which exceeds the 1,500 ms of connect plus receive, and
    // the second meets the drop.
    fault({ path: '/api/health', delayMs: 4_000 });
    fault({ path: '/api/health', drop: true });
    const lines: string[] = [];
    const client = createBaseClient(backEnd.env, { timeouts, logSink: (text) => lines.push(text) });

    await failureOf(client.get('/health'));
    await failureOf(client.get('/health'));

    // Each request writes a start line and an end line, so the two ends are at indexes 1 and 3.
    expect(lines[1]).toMatch(line.failure('receiveTimeout', 'GET', '/api/health'));
    expect(lines[3]).toMatch(line.failure('connectionError', 'GET', '/api/health'));
  });

  it('is off by default: the start flag is never set', async () => {
    const answer = await createBaseClient(backEnd.env).get('/health');

    // The answer carries the config it was sent with, so a logger registered without a sink would
    // leave its flag here.
    expect(answer.config['kn.log.start']).toBeUndefined();
  });
});
