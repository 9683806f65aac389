/*
 * Runs the account routes through real HTTP requests against one development server, started once
 * and shared by the tests. Changes made by a test therefore last: a registered member, a new
 * password or a reactivated account is still there for the tests after it. To stay independent,
 * the tests work on different members. Codes are read either from the server's log lines,
 * collected in an array, or from the test-only route.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi } from '../testing/api.ts';

describe('the sign-in routes over HTTP', () => {
  let server: DevServer;
  const mail: string[] = [];
  const call = (method: string, path: string, body?: unknown, token?: string) =>
    callApi(server, method, path, body, token);
  // Reads the code without using it up, so the test can still submit it afterwards. The address
  // goes into the query as written, so it must not contain characters that need escaping, such as
  // a plus sign.
  const mailedCode = (email: string, purpose: 'verify' | 'reset') =>
    fetch(`${server.origin}/__test/email-code?email=${email}&purpose=${purpose}`)
      .then((response) => response.json())
      .then((body: { data: { code: string } }) => body.data.code);

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so requests must go to server.origin
    // rather than to a fixed address.
    server = await startDevServer({
      port: 0,
      http: true,
      testControls: true,
      // Collects whatever the server logs, not just mail. A test that takes the last entry relies
      // on nothing being logged after the mail line.
      log: (line) => mail.push(line),
    });
  });

  afterAll(() => server.close());

  it('registers, then verifies with the mailed code; a second code must wait', async () => {
    const registered = await call('POST', '/auth/register', {
      email: 'new.member@example.test',
      password: 'Newpass123',
      firstName: 'New',
      lastName: 'Member',
      phone: '01700000001',
    });
    expect(registered.status).toBe(201);
    expect(registered.body.data.user).toMatchObject({ isVerified: false });
    const token = registered.body.data.accessToken as string;
    expect(mail.at(-1)).toMatch(/^\[mail\] verify code for new\.member@example\.test: \d{6}$/);

    const resend = await call('POST', '/auth/verify-email/resend', undefined, token);
    expect(resend.status).toBe(429);
    expect(resend.body).toMatchObject({ code: 'OTP_RESEND_COOLDOWN' });
    // Registration has just sent the first code, so nearly the full 60 seconds remain. The bound
    // leaves about 5 seconds for a slow run.
    expect(resend.body.retryAfterSeconds).toBeGreaterThan(55);

    // A letter can never match a six-digit code, so this guess is surely wrong. It uses one of the
    // five allowed attempts and leaves the code usable.
    const wrong = await call('POST', '/auth/verify-email', { code: '12345x' }, token);
    expect(wrong).toMatchObject({ status: 400, body: { code: 'OTP_INVALID' } });
    const code = await mailedCode('new.member@example.test', 'verify');
    expect(await call('POST', '/auth/verify-email', { code: ` ${code} ` }, token)).toMatchObject({
      status: 200,
    });
    expect((await call('GET', '/auth/me', undefined, token)).body.data.isVerified).toBe(true);
  });

  // Each row clashes in one field only. The route looks up the email before the phone, so the
  // phone row needs an unused email to get that far. The email row uses other capitals to show
  // that addresses are lowercased before the lookup.
  it.each([
    ['PHONE_TAKEN', { email: 'other@example.test', phone: '+8801711000001' }],
    ['EMAIL_TAKEN', { email: 'Rahim@Kestrelnook.test', phone: '01700000002' }],
  ])('refuses a registration with %s', async (code, fields) => {
    const answer = await call('POST', '/auth/register', {
      password: 'Newpass123',
      firstName: 'Other',
      lastName: 'Member',
      ...fields,
    });
    expect(answer).toMatchObject({ status: 409, body: { code } });
  });

  it('answers a code request for an unknown address exactly like one for a member', async () => {
    const known = 'karima@kestrelnook.test';
    const unknown = 'nobody@kestrelnook.test';
    const first = [await call('POST', '/auth/forgot-password', { email: known })];
    first.push(await call('POST', '/auth/forgot-password', { email: unknown }));
    expect(first[0]).toEqual(first[1]);
    const again = [await call('POST', '/auth/forgot-password', { email: known })];
    again.push(await call('POST', '/auth/forgot-password', { email: unknown }));
    expect(again[0]!.status).toBe(429);
    expect(again[0]!.body.code).toBe('OTP_RESEND_COOLDOWN');
    // Only the codes are compared here, because the seconds left to wait may differ between two
    // requests made one after the other.
    expect(again[1]!.body.code).toBe(again[0]!.body.code);
  });

  it('resets the password with the mailed code and signs every device out', async () => {
    const email = 'sumon@kestrelnook.test';
    const session = await call('POST', '/auth/login', { email, password: 'Sumon12345' });
    expect(session.status).toBe(200);
    // The spaces and capitals are removed before the lookup, so this reaches the same account as
    // the plain address.
    await call('POST', '/auth/forgot-password', { email: ' SUMON@kestrelnook.test ' });
    const code = await mailedCode(email, 'reset');

    const wrong = await call('POST', '/auth/reset-password', {
      email,
      code: code === '000000' ? '111111' : '000000',
      newPassword: 'Sumon67890',
    });
    expect(wrong).toMatchObject({ status: 400, body: { code: 'OTP_INVALID' } });
    const reset = await call('POST', '/auth/reset-password', {
      email,
      code,
      newPassword: 'Sumon67890',
    });
    expect(reset.status).toBe(200);

    // This refresh token was issued before the reset, so its refusal shows that older sessions
    // ended.
    const refreshed = await call('POST', '/auth/refresh', {
      refreshToken: session.body.data.refreshToken,
    });
    expect(refreshed.status).toBe(401);
    expect((await call('POST', '/auth/login', { email, password: 'Sumon12345' })).status).toBe(401);
    expect((await call('POST', '/auth/login', { email, password: 'Sumon67890' })).status).toBe(200);
  });

  it('refuses to sign a deactivated account in, and reactivates it', async () => {
    const credentials = { email: 'nasrin@kestrelnook.test', password: 'Nasrin12345' };
    expect(await call('POST', '/auth/login', credentials)).toMatchObject({
      status: 403,
      body: { code: 'ACCOUNT_DEACTIVATED' },
    });
    expect((await call('POST', '/auth/reactivate', credentials)).status).toBe(200);
    // The first call already set the account to ACTIVE on the shared server, so repeating it is a
    // conflict.
    expect(await call('POST', '/auth/reactivate', credentials)).toMatchObject({
      status: 409,
      body: { code: 'ACCOUNT_ACTIVE' },
    });
  });
});
