/*
 * Exercises the sign-in limiter directly, on a clock moved by hand, and then through a running dev
 * server. The direct tests build their own limiter with setUp and drive it through a wrapper that
 * turns a success, a wrong password or a refusal into a plain value to compare. The HTTP tests
 * start a server with limits of their own, which afterEach closes, and look at the answers a
 * client would get, including how the server responds while many passwords are being hashed.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi } from '../testing/api.ts';
import { SignInAttempts } from './sign-in-limits.ts';

const limits = { perAddress: 5, perAccount: 3, windowSeconds: 600 };

function setUp() {
  const clock = { now: 1_000_000 };
  const attempts = new SignInAttempts(limits, () => clock.now);
  let checks = 0;
  // Resolves for a refusal too, as the error's status merged with its body. A rejection would
  // otherwise end Promise.all in the burst test before the answers could be counted.
  const attempt = (address: string, email: string, passwordRight = false) =>
    attempts
      .attempt(address, email, async () => {
        checks++;
        return passwordRight ? 'member' : undefined;
      })
      .then(
        (result) => result ?? 'wrong',
        (error: { status: number; body: unknown }) => ({ status: error.status, ...error.body! }),
      );
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { clock, attempt, checks: () => checks };
}

describe('SignInAttempts', () => {
  it('refuses an e-mail after its failed attempts, right password or not, until the window ends', async () => {
    const { clock, attempt, checks } = setUp();
    for (const address of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
      expect(await attempt(address, 'karima@example.test')).toBe('wrong');
      // The failures fall at 0, 60 and 120 seconds and the clock then stands at 180. The oldest
      // one leaves the 600-second window first, so the wait is 600 - 180 = 420.
      clock.now += 60_000;
    }

    expect(await attempt('10.0.0.4', ' Karima@Example.test ', true)).toEqual({
      status: 429,
      message: 'Too many sign-in attempts. Please wait a moment.',
      code: 'RATE_LIMITED',
      retryAfterSeconds: 420,
    });
    expect(checks()).toBe(3);
    expect(await attempt('10.0.0.4', 'rahim@example.test', true)).toBe('member');
    // Now exactly 600 seconds after the first failure. The other two still count, but two are
    // below the limit of three.
    clock.now += 420_000;
    expect(await attempt('10.0.0.4', 'karima@example.test', true)).toBe('member');
  });

  it('refuses an address after its failed attempts, whichever e-mails they named', async () => {
    const { attempt } = setUp();
    for (let i = 0; i < limits.perAddress; i++) {
      expect(await attempt('10.0.0.1', `guess${i}@example.test`)).toBe('wrong');
    }
    expect(await attempt('10.0.0.1', 'new@example.test', true)).toMatchObject({
      status: 429,
      code: 'RATE_LIMITED',
      retryAfterSeconds: limits.windowSeconds,
    });
    expect(await attempt('10.0.0.2', 'new@example.test', true)).toBe('member');
  });

  it('does not count a right password', async () => {
    const { attempt } = setUp();
    for (let i = 0; i < 10; i++)
      expect(await attempt('10.0.0.1', 'karima@example.test', true)).toBe('member');
    expect(await attempt('10.0.0.1', 'karima@example.test')).toBe('wrong');
  });

  it('counts attempts still being checked, so a burst cannot outrun the limit', async () => {
    const { attempt, checks } = setUp();
    // Each call runs up to its first await before the next one starts, so three attempts are
    // already counted when the fourth asks, though no check has finished.
    const burst = await Promise.all(
      Array.from({ length: 6 }, () => attempt('10.0.0.1', 'karima@example.test')),
    );
    expect(burst.filter((answer) => answer === 'wrong')).toHaveLength(limits.perAccount);
    expect(checks()).toBe(limits.perAccount);
  });
});

describe('signing in over HTTP', () => {
  let server: DevServer;

  afterEach(() => server.close());

  it('answers 429 with the wait once an account has had its failed attempts', async () => {
    server = await startDevServer({ port: 0, http: true, signInLimits: { perAccount: 2 } });
    const wrong = { email: 'karima@kestrelnook.test', password: 'Wrong12345' };
    for (let i = 0; i < 2; i++)
      expect((await callApi(server, 'POST', '/auth/login', wrong)).status).toBe(401);

    // The failures were made at login alone; a 429 from both routes shows that they share one
    // count.
    for (const route of ['/auth/login', '/auth/reactivate']) {
      const limited = await callApi(server, 'POST', route, { ...wrong, password: 'Karima12345' });
      expect(limited).toMatchObject({ status: 429, body: { code: 'RATE_LIMITED' } });
      expect(limited.body.retryAfterSeconds).toBeGreaterThan(890);
      expect(limited.body.retryAfterSeconds).toBeLessThanOrEqual(900);
    }
  });

  it('keeps answering other requests while 100 wrong passwords are checked at once', async () => {
    // With the default of 10 per account, 40 of the 50 attempts on the member's e-mail would get a
    // 429 without any hashing.
    server = await startDevServer({
      port: 0,
      http: true,
      signInLimits: { perAddress: 1000, perAccount: 1000 },
    });
    let answered = 0;
    const logins = Array.from({ length: 100 }, (_, i) =>
      callApi(server, 'POST', '/auth/login', {
        email: i % 2 === 0 ? 'rahim@kestrelnook.test' : `nobody${i}@kestrelnook.test`,
        password: `Wrong${i}xyz`,
      }).finally(() => answered++),
    );
    // Let the logins arrive and start hashing before the health check is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const health = await callApi(server, 'GET', '/health');
    // Counted rather than timed, so a busy machine cannot fail it: a hash that held the event loop
    // would answer the health check only after the logins queued before it.
    const answeredBeforeHealth = answered;

    expect(health.status).toBe(200);
    expect(answeredBeforeHealth).toBeLessThan(50);
    expect(new Set((await Promise.all(logins)).map((answer) => answer.status))).toEqual(
      new Set([401]),
    );
  });
});
