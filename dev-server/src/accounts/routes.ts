/*
 * Registers the HTTP routes for accounts on the server it is given. A typical handler finds the
 * account, gathers input problems in a Checks object, calls done() to refuse them together, and
 * only then changes accounts, codes or sessions. Refusals are thrown as ApiError and successes are
 * wrapped by ok. The code store and the sign-in limiter are created once per server and shared by
 * its handlers, so a code sent by one route can be used up by another and limits hold across
 * routes.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import { EmailCodes, resendCooldownSeconds, type CodePurpose } from './email-codes.ts';
import { SignInAttempts } from './sign-in-limits.ts';
import type { Account } from './store.ts';

type Body = Record<string, unknown>;

/** The server checks what it stores, whatever the client already checked. */
class Checks {
  /**
   * Filled by the field methods and read by done(). Until done() is called nothing is refused, so
   * a handler must call it before it uses the returned values.
   */
  readonly #problems: string[] = [];

  /**
   * A missing or non-string field is recorded and replaced by an empty string, so the remaining
   * fields can still be checked in the same pass.
   */
  text(body: Body, key: string): string {
    const value = body[key];
    if (typeof value === 'string') return value;
    this.#problems.push(`${key} is required`);
    return '';
  }

  email(body: Body): string {
    const email = this.text(body, 'email').trim().toLowerCase();
    if (email !== '' && !/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email)) {
      this.#problems.push('email must be an email address');
    }
    return email;
  }

  /**
   * Unlike the other fields, the password is not trimmed: spaces at its ends count towards the
   * length and become part of it.
   */
  newPassword(body: Body, key: string): string {
    const password = this.text(body, key);
    if (
      password !== '' &&
      (password.length < 8 ||
        password.length > 128 ||
        !/[A-Za-z]/.test(password) ||
        !/[0-9]/.test(password))
    ) {
      this.#problems.push(`${key} must be 8 to 128 characters with a letter and a digit`);
    }
    return password;
  }

  name(body: Body, key: string): string {
    const name = this.text(body, key).trim();
    if (name.length < 2 || name.length > 100) {
      this.#problems.push(`${key} must be 2 to 100 characters`);
    }
    return name;
  }

  phone(body: Body): string {
    const phone = this.text(body, 'phone').trim();
    // Accepts an optional plus and 6 to 15 digits, such as 01700000001 or +8801711000001. Spaces
    // or hyphens between digits are refused.
    if (phone !== '' && !/^\+?[0-9]{6,15}$/.test(phone)) {
      this.#problems.push('phone must be a phone number');
    }
    return phone;
  }

  /**
   * Missing, null and blank nicknames all become undefined, so later code has one form of "none".
   * Only a value that is not a string or is too long is a problem.
   */
  optionalNickname(body: Body): string | undefined {
    const value = body.nickname;
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string' || value.trim().length > 100) {
      this.#problems.push('nickname must be at most 100 characters');
      return undefined;
    }
    return value.trim() === '' ? undefined : value.trim();
  }

  /** Throws one validation refusal that lists every problem found. */
  done(): void {
    if (this.#problems.length > 0) {
      throw new ApiError(400, [...this.#problems], 'VALIDATION_FAILED');
    }
  }
}

/**
 * The short form that travels with a new session. An account without a profile yields empty names
 * and a null avatar, so the fields are present either way.
 */
function userJson(account: Account) {
  return {
    id: account.id,
    email: account.email,
    role: account.role,
    firstName: account.profile?.firstName ?? '',
    lastName: account.profile?.lastName ?? '',
    avatarUrl: account.profile?.avatarUrl ?? null,
    isVerified: account.isVerified,
  };
}

/**
 * The fuller form for the member's own account. Absent values are turned into null because JSON
 * leaves out undefined properties, and the keys would vanish from the answer.
 */
function accountJson(account: Account) {
  const { profile } = account;
  return {
    id: account.id,
    email: account.email,
    phone: account.phone,
    role: account.role,
    status: account.status,
    isVerified: account.isVerified,
    createdAt: account.createdAt,
    profile:
      profile === undefined
        ? null
        : {
            firstName: profile.firstName,
            lastName: profile.lastName,
            nickname: profile.nickname ?? null,
            avatarUrl: profile.avatarUrl ?? null,
          },
  };
}

/**
 * A function rather than a shared object, so each refusal is a new error with its own stack trace.
 */
const invalidCredentials = () =>
  new ApiError(401, 'Incorrect email or password', 'INVALID_CREDENTIALS');
const incorrectPassword = () =>
  new ApiError(400, 'The password is not correct', 'PASSWORD_INCORRECT');

/**
 * Sign-in, registration, e-mail verification, passwords and the account, under "/api"; with test
 * controls also GET "/__test/email-code", which tells tests the code that was "mailed".
 */
export const accountsModule: DevServerModule = (server) => {
  const { app, sessions, accounts, realtime } = server;
  const emailCodes = new EmailCodes({
    deliver: (email, purpose, code) => server.log(`[mail] ${purpose} code for ${email}: ${code}`),
  });
  const signIns = new SignInAttempts(server.signInLimits);

  const session = (account: Account) => ({
    user: userJson(account),
    ...sessions.issue(account.id),
  });

  // Handlers that need a signed-in member call this first and use the result without checking for
  // undefined.
  const member = (request: FastifyRequest): Account => requireAccount(request, sessions, accounts);

  /** The account of the body's credentials, counted against the sign-in limits; a 401 otherwise. */
  const signIn = async (request: FastifyRequest): Promise<Account> => {
    const body = bodyOf(request);
    // Missing values become empty strings and other types are converted, so malformed credentials
    // take the same path as wrong ones instead of giving a validation error.
    const email = String(body.email ?? '');
    const password = String(body.password ?? '');
    const account = await signIns.attempt(request.ip, email, () =>
      accounts.authenticate(email, password),
    );
    if (account === undefined) throw invalidCredentials();
    // The account may be deactivated; its status is left to the caller, since login refuses such
    // an account and reactivation needs it.
    return account;
  };

  const requirePassword = async (account: Account, password: unknown): Promise<void> => {
    if (!(await accounts.checkPassword(account.id, String(password ?? '')))) {
      throw incorrectPassword();
    }
  };

  app.post('/api/auth/register', async (request, reply) => {
    const body = bodyOf(request);
    const checks = new Checks();
    const email = checks.email(body);
    const password = checks.newPassword(body, 'password');
    const firstName = checks.name(body, 'firstName');
    const lastName = checks.name(body, 'lastName');
    const phone = checks.phone(body);
    const nickname = checks.optionalNickname(body);
    checks.done();
    // The lookups and the creation run without an await between them, so no other request can take
    // the email or phone in the meantime. When both are taken, EMAIL_TAKEN is the answer.
    if (accounts.byEmail(email) !== undefined) {
      throw new ApiError(409, 'An account with this email already exists', 'EMAIL_TAKEN');
    }
    if (accounts.byPhone(phone) !== undefined) {
      throw new ApiError(409, 'An account with this phone number already exists', 'PHONE_TAKEN');
    }
    const account = accounts.create({
      email,
      phone,
      password,
      profile: { firstName, lastName, nickname },
    });
    // This counts as the first request for the address, so a resend within the next 60 seconds is
    // refused.
    emailCodes.send(account.email, 'verify', account.id);
    return reply.status(201).send(ok(session(account)));
  });

  app.post('/api/auth/login', async (request) => {
    const account = await signIn(request);
    // Tested after the password was accepted, so only someone with the right credentials learns
    // that the account is deactivated.
    if (account.status === 'DEACTIVATED') {
      throw new ApiError(403, 'This account is deactivated', 'ACCOUNT_DEACTIVATED');
    }
    return ok(session(account));
  });

  app.post('/api/auth/reactivate', async (request) => {
    const account = await signIn(request);
    if (account.status === 'ACTIVE') {
      throw new ApiError(409, 'This account is already active', 'ACCOUNT_ACTIVE');
    }
    account.status = 'ACTIVE';
    return ok(session(account));
  });

  /** Answers the same whether or not the address has an account. */
  app.post('/api/auth/forgot-password', async (request) => {
    const checks = new Checks();
    const email = checks.email(bodyOf(request));
    checks.done();
    const account = accounts.byEmail(email);
    // Without an account the id is undefined: the request is still counted, so a repeat meets the
    // same cooldown, but no code is made or delivered.
    emailCodes.send(email, 'reset', account?.id);
    return ok({});
  });

  /** A new password signs the member out everywhere. */
  app.post('/api/auth/reset-password', async (request) => {
    const body = bodyOf(request);
    const checks = new Checks();
    const email = checks.email(body);
    const code = checks.text(body, 'code').trim();
    const newPassword = checks.newPassword(body, 'newPassword');
    checks.done();
    const account = accounts.byEmail(email);
    // An unknown address gets the same answer as a wrong code.
    if (account === undefined) throw new ApiError(400, 'The code is not correct', 'OTP_INVALID');
    // Throws unless the code is right, so it must precede the password change. It also comes after
    // done(), so a new password that breaks the rules doesn't use up the code.
    emailCodes.consume(account.id, 'reset', code);
    accounts.setPassword(account.id, newPassword);
    sessions.revokeAll(account.id);
    return ok({});
  });

  app.post('/api/auth/verify-email', async (request) => {
    const account = member(request);
    const checks = new Checks();
    const code = checks.text(bodyOf(request), 'code').trim();
    checks.done();
    if (account.isVerified) {
      throw new ApiError(409, 'The email is already verified', 'ALREADY_VERIFIED');
    }
    // A refused code throws here, before the account is marked as verified.
    emailCodes.consume(account.id, 'verify', code);
    account.isVerified = true;
    return ok({});
  });

  app.post('/api/auth/verify-email/resend', async (request) => {
    const account = member(request);
    if (account.isVerified) {
      throw new ApiError(409, 'The email is already verified', 'ALREADY_VERIFIED');
    }
    emailCodes.send(account.email, 'verify', account.id);
    return ok({ cooldownSeconds: resendCooldownSeconds });
  });

  /** Other devices are signed out; this one gets a new session. */
  app.post('/api/auth/change-password', async (request) => {
    const account = member(request);
    const body = bodyOf(request);
    const checks = new Checks();
    const currentPassword = checks.text(body, 'currentPassword');
    const newPassword = checks.newPassword(body, 'newPassword');
    checks.done();
    // The current password is proved first, so PASSWORD_REUSED is only told to someone who knows
    // it.
    await requirePassword(account, currentPassword);
    if (newPassword === currentPassword) {
      throw new ApiError(400, 'Choose a different password', 'PASSWORD_REUSED');
    }
    accounts.setPassword(account.id, newPassword);
    // Must run before session(account); the other way round, the session just issued would be
    // revoked with the rest.
    sessions.revokeAll(account.id);
    return ok(session(account));
  });

  app.post('/api/account/deactivate', async (request) => {
    const account = member(request);
    // A valid session is not enough: the password is asked for again. A missing one is checked as
    // an empty string.
    await requirePassword(account, bodyOf(request).password);
    account.status = 'DEACTIVATED';
    sessions.revokeAll(account.id);
    return ok({});
  });

  app.delete('/api/account', async (request) => {
    const account = member(request);
    const body = bodyOf(request);
    // The match is exact, so "delete" in small letters is refused, and this is tested before the
    // password.
    if (body.confirm !== 'DELETE') {
      throw new ApiError(400, 'Type DELETE to confirm', 'DELETE_CONFIRMATION_REQUIRED');
    }
    await requirePassword(account, body.password);
    // Sessions and codes are held by account id, apart from the account itself, so they are
    // cleared along with it. Without forget, unused codes would stay in memory for an id that no
    // longer exists.
    sessions.revokeAll(account.id);
    emailCodes.forget(account.id);
    accounts.delete(account.id);
    return ok({});
  });

  /**
   * Ends this device's session, or every session of the member: then its access tokens stop
   * working too and its live connections close, so other devices are signed out at once.
   */
  app.post('/api/auth/logout', async (request) => {
    const account = member(request);
    const body = bodyOf(request);
    // Must be the boolean true; the string "true" doesn't count. When both fields are sent, this
    // one wins and the refresh token is not looked at.
    if (body.allSessions === true) {
      sessions.endAll(account.id);
      realtime.disconnectMember(account.id);
    } else if (typeof body.refreshToken === 'string') {
      sessions.revoke(body.refreshToken, account.id);
    }
    return ok({});
  });

  app.get('/api/auth/me', async (request) => ok(accountJson(member(request))));

  // Without test controls the route is never registered, so codes can't be read over HTTP.
  if (server.controls !== undefined) {
    /** The live code "mailed" to an address: ?email=…&purpose=verify|reset. */
    app.get('/__test/email-code', async (request) => {
      const { email, purpose } = request.query as { email?: string; purpose?: string };
      const account = email === undefined ? undefined : accounts.byEmail(email);
      // An unknown address, another purpose and an account with no code all lead to the same 404.
      // Peeking leaves the code in place for the route that uses it up.
      const code =
        account === undefined || (purpose !== 'verify' && purpose !== 'reset')
          ? undefined
          : emailCodes.peek(account.id, purpose as CodePurpose);
      if (code === undefined) throw new ApiError(404, 'No code was sent', 'NOT_FOUND');
      return ok({ code });
    });
  }
};
