/*
 * Drives the repository and its API class against a test back end, checking both the requests that
 * go out and the tokens left on the device. One back end serves the whole file, while `beforeEach`
 * builds new services, API and repository for each test. A test usually calls a repository method,
 * then reads the recorded request through `bodyOf` or the tokens through `services`. Where a test
 * needs an answer of its own choosing or a lost connection, it registers a fault before the call.
 */
import { AppException } from '../../../core/network/app-exception';
import {
  createTestHttpServices,
  setUpTestBackEnd,
  type TestHttpServices,
} from '@/testing/network/http-test-kit';
import { RegisterInput } from '../domain/register-input';
import { AuthApi } from './auth-api';
import { AuthRepositoryImpl } from './auth-repository';

// Quiet: the tests read the codes it mails through its test probe, not from its log.
const backEnd = setUpTestBackEnd({ log: () => {} });
let services: TestHttpServices;
let api: AuthApi;
let repository: AuthRepositoryImpl;

/** The seeded members of the dev server. */
const rahim = { email: 'rahim@kestrelnook.test', password: 'Rahim12345' };
const nasrin = { email: 'nasrin@kestrelnook.test', password: 'Nasrin12345' };

// All three objects share one set of services, so what the repository stores or clears can be read
// back through `services`. A new set per test keeps a sign-in from carrying over into the next
// one.
beforeEach(() => {
  services = createTestHttpServices(backEnd);
  api = new AuthApi(services.publicClient, services.apiClient);
  repository = new AuthRepositoryImpl(api, services.sessionManager, services.accessTokenHolder);
});

/**
 * Takes the latest matching request, so after two sign-ins it shows the second body. It gives
 * undefined when nothing was sent to the path, and the cast checks nothing at run time.
 */
const bodyOf = (method: string, path: string) =>
  backEnd.controls.requestsTo(method, path).at(-1)?.body as Record<string, unknown> | undefined;

/** The code the dev server "mailed" to an address. */
async function mailedCode(email: string, purpose: 'verify' | 'reset'): Promise<string> {
  // The parameters are encoded here, so the "@" of an address travels as %40.
  const query = new URLSearchParams({ email, purpose });
  const answer = await fetch(`${backEnd.server.origin}/__test/email-code?${query}`);
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

/** Answers the next request to `path` with a success status and `body`. */
function answerOnce(method: string, path: string, body?: unknown) {
  backEnd.controls.addFault({ method, path, respond: { status: 200, body } });
}

let registrations = 0;
function newMember(fields: Partial<ConstructorParameters<typeof RegisterInput>[0]> = {}) {
  registrations++;
  // `fields` is spread last, so a test's own values replace the defaults.
  return new RegisterInput({
    email: `member${registrations}@kestrelnook.test`,
    phone: `+88017990000${String(registrations).padStart(2, '0')}`,
    password: 'Secret123',
    firstName: 'Nadia',
    lastName: 'Islam',
    ...fields,
  });
}

describe('signing in', () => {
  it('sends the e-mail trimmed and in lower case, the password as typed, and stores the session', async () => {
    const user = await repository.login('  Rahim@KestrelNook.TEST ', rahim.password);
    expect(user).toMatchObject({ id: 'member-rahim', firstName: 'Rahim', isVerified: true });
    const body = bodyOf('POST', '/api/auth/login');
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(body!)).toEqual(['email', 'password']);
    expect(body).toEqual({ email: rahim.email, password: rahim.password });
    expect(services.accessTokenHolder.token).toBeDefined();
    expect(await services.refreshTokenStore.read()).toBeDefined();

    // The blank before the password has to reach the server. If the repository trimmed passwords,
    // this sign-in would succeed.
    await expect(repository.login(rahim.email, ` ${rahim.password}`)).rejects.toMatchObject({
      kind: 'unauthorized',
    });
  });

  it('fails with kind unexpected when the device cannot store the new session', async () => {
    // The server accepts the registration first; only storing its tokens fails. The plain Error
    // must come out as the shared `AppException.unexpected` constant, which `toBe` compares by
    // identity.
    const write = jest
      .spyOn(services.refreshTokenStore, 'write')
      .mockRejectedValue(new Error('keystore unavailable'));
    try {
      await expect(repository.register(newMember())).rejects.toBe(AppException.unexpected);
    } finally {
      write.mockRestore();
    }
  });

  it('refuses a deactivated account with its code, and reactivation signs it in', async () => {
    // Needs the seeded account to be still deactivated when the test starts. The reactivation
    // below changes that on the server, which is why repeating it ends in a conflict.
    await expect(repository.login(nasrin.email, nasrin.password)).rejects.toMatchObject({
      kind: 'forbidden',
      code: 'ACCOUNT_DEACTIVATED',
    });
    const user = await repository.reactivate(` ${nasrin.email.toUpperCase()}`, nasrin.password);
    expect(user.id).toBe('member-nasrin');
    await expect(repository.reactivate(nasrin.email, nasrin.password)).rejects.toMatchObject({
      kind: 'conflict',
      code: 'ACCOUNT_ACTIVE',
    });
  });

  it('reads a user without a verified flag as verified, and a session without a user as unreadable', async () => {
    const tokens = { accessToken: 'a', refreshToken: 'r', accessTokenExpiresIn: 900 };
    // Leaves out `isVerified`, so the record's default of true has to fill it in.
    const user = { id: 'u', email: 'u@x.test', role: 'USER', firstName: 'U', lastName: 'V' };
    answerOnce('POST', '/api/auth/login', { success: true, data: { user, ...tokens } });
    expect((await repository.login('u@x.test', 'pw')).isVerified).toBe(true);

    // The first prepared answer was used up by the sign-in above. This one has tokens but no user,
    // and must fail rather than sign in nobody.
    answerOnce('POST', '/api/auth/login', { success: true, data: tokens });
    await expect(repository.login('u@x.test', 'pw')).rejects.toMatchObject({ kind: 'unexpected' });
  });
});

describe('registration and verification', () => {
  it('sends the fields in order, without a blank nickname, the phone compacted', async () => {
    // Each value needs a different clean-up: the phone loses its blanks, hyphen, parentheses and
    // dot to become +8801711000098, and the nickname trims to empty, so its key must be absent
    // from the body.
    const input = newMember({
      email: ' New.Member@KestrelNook.test',
      phone: ' +880 1711-(000).098 ',
      firstName: '  Nadia ',
      nickname: '   ',
    });
    const user = await repository.register(input);
    expect(user).toMatchObject({ firstName: 'Nadia', isVerified: false });
    const body = bodyOf('POST', '/api/auth/register');
    expect(Object.keys(body!)).toEqual(['email', 'password', 'firstName', 'lastName', 'phone']);
    expect(body).toMatchObject({ email: 'new.member@kestrelnook.test', phone: '+8801711000098' });
    // Neither turning the input into text nor serialising an object that holds it may reveal the
    // password.
    expect(String(input)).toBe('RegisterInput(<redacted>)');
    expect(JSON.stringify({ input })).not.toContain('Secret123');
  });

  it('verifies the e-mail with the mailed code and keeps the resend cooldown', async () => {
    const input = newMember({ nickname: ' Nadu ' });
    await repository.register(input);
    expect(bodyOf('POST', '/api/auth/register')).toMatchObject({ nickname: 'Nadu' });

    // Registering has already mailed a code, so asking again at once falls within the cooldown.
    await expect(repository.resendVerification()).rejects.toMatchObject({
      kind: 'rateLimited',
      code: 'OTP_RESEND_COOLDOWN',
    });
    // A wrong code must not use up the mailed one, which is still accepted on the next line, with
    // the blanks around it trimmed.
    await expect(repository.verifyEmail('000000')).rejects.toMatchObject({ code: 'OTP_INVALID' });
    await repository.verifyEmail(` ${await mailedCode(input.email, 'verify')} `);
    expect((await repository.fetchAccount()).isVerified).toBe(true);
  });

  // Only a positive whole number is taken from the answer. Zero, a fraction or a missing value
  // falls back to 60 seconds instead of failing a request that the server accepted.
  it.each([
    [{ cooldownSeconds: 45 }, 45],
    [{ cooldownSeconds: 0 }, 60],
    [{ cooldownSeconds: 30.5 }, 60],
    [{}, 60],
  ])('reads the resend answer %j as %i seconds', async (data, seconds) => {
    answerOnce('POST', '/api/auth/verify-email/resend', { success: true, data });
    expect(await api.resendVerification()).toBe(seconds);
  });
});

describe('requests whose answer is not used', () => {
  // These calls return nothing, so a success status is enough even when the body is empty or has
  // an unknown shape.
  it.each([
    ['an empty body', undefined],
    ['a success envelope', { success: true, data: null }],
    ['a body that is no envelope', { ok: 1 }],
  ])('succeed with %s', async (_case, body) => {
    answerOnce('POST', '/api/auth/forgot-password', body);
    await expect(repository.requestPasswordReset('a@b.test')).resolves.toBeUndefined();
  });

  // An envelope that says `success: false` outweighs the status, and the error still carries the
  // 200 it came with.
  it('fail when a success status carries an envelope that is not a success', async () => {
    answerOnce('POST', '/api/auth/forgot-password', { success: false, message: 'no' });
    await expect(repository.requestPasswordReset('a@b.test')).rejects.toMatchObject({
      kind: 'unexpected',
      statusCode: 200,
    });
  });

  it('reset the password with the mailed code, and the new one signs in', async () => {
    const input = newMember();
    await repository.register(input);
    await repository.requestPasswordReset(` ${input.email.toUpperCase()} `);
    const code = await mailedCode(input.email, 'reset');
    // The code is trimmed but the new password is not: its leading blank must show up in the
    // request and work in the sign-in below.
    await repository.resetPassword({
      email: input.email,
      code: ` ${code}`,
      newPassword: ' New 12345',
    });
    expect(bodyOf('POST', '/api/auth/reset-password')).toEqual({
      email: input.email,
      code,
      newPassword: ' New 12345',
    });
    expect((await repository.login(input.email, ' New 12345')).email).toBe(input.email);
  });
});

describe('account actions', () => {
  it('stores the new session of a password change; the old refresh token no longer works', async () => {
    const input = newMember();
    await repository.register(input);
    const oldToken = await services.refreshTokenStore.read();
    await repository.changePassword({ currentPassword: input.password, newPassword: 'Other1234' });
    const newToken = await services.refreshTokenStore.read();
    expect(newToken).not.toBe(oldToken);

    // Puts the replaced token back so that `refresh` presents it. A refused token gives false
    // here, not an exception.
    await services.refreshTokenStore.write(oldToken!);
    expect(await services.sessionManager.refresh()).toBe(false);
  });

  it('deletes the account only with the confirmation word, then clears the session', async () => {
    const input = newMember();
    await repository.register(input);
    // The word is case-sensitive. A refusal throws before the session is cleared, so the second
    // attempt is still signed in.
    await expect(
      repository.deleteAccount({ password: input.password, confirm: 'delete' }),
    ).rejects.toMatchObject({ code: 'DELETE_CONFIRMATION_REQUIRED' });
    await repository.deleteAccount({ password: input.password, confirm: 'DELETE' });
    expect(bodyOf('DELETE', '/api/account')).toEqual({
      password: input.password,
      confirm: 'DELETE',
    });
    expect(services.accessTokenHolder.token).toBeUndefined();
    expect(await services.refreshTokenStore.read()).toBeUndefined();
  });

  it('reads an account without a profile as a member with empty names', async () => {
    await repository.login(rahim.email, rahim.password);
    // A real answer serves as the template, so the missing profile is the only difference from a
    // readable account.
    const account = await repository.fetchAccount();
    answerOnce('GET', '/api/auth/me', {
      success: true,
      data: { ...account.toJson(), profile: null },
    });
    expect((await repository.fetchAccount()).toAuthUser()).toMatchObject({
      firstName: '',
      lastName: '',
      avatarUrl: null,
    });
  });

  it('fails with kind unexpected on an account whose creation date cannot be read', async () => {
    await repository.login(rahim.email, rahim.password);
    const account = await repository.fetchAccount();
    // "yesterday" does not match the ISO pattern, so the whole account fails to read although its
    // other fields are valid.
    answerOnce('GET', '/api/auth/me', {
      success: true,
      data: { ...account.toJson(), createdAt: 'yesterday' },
    });
    await expect(repository.fetchAccount()).rejects.toBe(AppException.unexpected);
  });
});

describe('logout', () => {
  it('sends nothing without any token, and still clears the session', async () => {
    // With neither an access token nor a stored refresh token, the repository returns before
    // calling the API.
    await repository.logout(false);
    expect(backEnd.controls.requestsTo('POST', '/api/auth/logout')).toEqual([]);
  });

  it('ends this session with its refresh token, or every session without one', async () => {
    await repository.login(rahim.email, rahim.password);
    // Read before signing out, since the logout empties the store.
    const token = await services.refreshTokenStore.read();
    await repository.logout(false);
    expect(bodyOf('POST', '/api/auth/logout')).toEqual({ refreshToken: token });
    expect(await services.refreshTokenStore.read()).toBeUndefined();

    await repository.login(rahim.email, rahim.password);
    await repository.logout(true);
    expect(bodyOf('POST', '/api/auth/logout')).toEqual({ allSessions: true });
  });

  it('completes offline and clears the session', async () => {
    await repository.login(rahim.email, rahim.password);
    // The dropped connection surfaces as an AppException, which `logout` discards before clearing
    // the session. Any other error would be thrown again after the clear.
    backEnd.controls.addFault({ method: 'POST', path: '/api/auth/logout', drop: true });
    await expect(repository.logout(false)).resolves.toBeUndefined();
    expect(services.accessTokenHolder.token).toBeUndefined();
    expect(await services.refreshTokenStore.read()).toBeUndefined();
  });
});

describe('restoreSession', () => {
  it('gives nothing without a stored token, and asks for no account', async () => {
    expect(await repository.restoreSession()).toBeUndefined();
    // Earlier tests do request this path, so the empty list relies on the request record starting
    // afresh for each test.
    expect(backEnd.controls.requestsTo('GET', '/api/auth/me')).toEqual([]);
  });

  it('restores the member of a stored refresh token', async () => {
    await repository.login(rahim.email, rahim.password);
    // Leaves only the refresh token, so the member can come back only through a refresh followed
    // by an account request.
    services.accessTokenHolder.clear();
    expect(await repository.restoreSession()).toMatchObject({ id: 'member-rahim' });
  });

  it('clears a refresh token the server rejects', async () => {
    await services.refreshTokenStore.write('not-a-token');
    // `restoreSession` returns as soon as `refresh` gives false and clears nothing itself, so the
    // emptied store is the session manager's doing.
    expect(await repository.restoreSession()).toBeUndefined();
    expect(await services.refreshTokenStore.read()).toBeUndefined();
  });

  it('fails offline with a network error and keeps the stored token', async () => {
    await services.refreshTokenStore.write('kept');
    backEnd.controls.addFault({ method: 'POST', path: '/api/auth/refresh', drop: true });
    // A lost connection must throw rather than count as a rejected token; otherwise being offline
    // would sign the member out.
    await expect(repository.restoreSession()).rejects.toBe(AppException.network);
    expect(await services.refreshTokenStore.read()).toBe('kept');
  });
});
