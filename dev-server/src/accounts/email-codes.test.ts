/*
 * Drives EmailCodes on its own, with a clock moved by hand and an array standing in for the mail
 * server. Each test builds a new instance through setUp, so codes, wrong guesses and request times
 * never pass from one test to the next. Refusals are compared by status and code, and the clock is
 * moved to the exact edges of the limits.
 */
import { EmailCodes, type CodePurpose } from './email-codes.ts';
import { refusal } from '../testing/refusal.ts';

function setUp() {
  // Mutable on purpose: the now callback reads clock.now afresh on each call, so a test moves time
  // by assigning to it.
  const clock = { now: 1_000_000 };
  const mail: { email: string; purpose: CodePurpose; code: string }[] = [];
  const codes = new EmailCodes({
    deliver: (email, purpose, code) => mail.push({ email, purpose, code }),
    now: () => clock.now,
  });
  return { clock, mail, codes };
}

describe('EmailCodes', () => {
  it('mails a six-digit code that works once', () => {
    const { mail, codes } = setUp();
    codes.send('sumon@example.test', 'verify', 'a1');
    expect(mail).toEqual([
      { email: 'sumon@example.test', purpose: 'verify', code: expect.stringMatching(/^\d{6}$/) },
    ]);
    const { code } = mail[0]!;
    // Codes are stored by purpose and account together, so a verify code is not found under reset.
    expect(codes.peek('a1', 'reset')).toBeUndefined();
    expect(refusal(() => codes.consume('a1', 'verify', code))).toBeUndefined();
    expect(refusal(() => codes.consume('a1', 'verify', code))).toMatchObject({
      status: 400,
      code: 'OTP_INVALID',
    });
  });

  it('lets a code expire after 10 minutes', () => {
    const { clock, mail, codes } = setUp();
    codes.send('sumon@example.test', 'reset', 'a1');
    // Lands exactly on the expiry moment; the comparison is >=, so the code is already refused at
    // 10 minutes.
    clock.now += 10 * 60_000;
    expect(refusal(() => codes.consume('a1', 'reset', mail[0]!.code))).toMatchObject({
      status: 400,
      code: 'OTP_EXPIRED',
    });
  });

  it('refuses the right code too after five wrong ones', () => {
    const { mail, codes } = setUp();
    codes.send('sumon@example.test', 'verify', 'a1');
    const { code } = mail[0]!;
    // The code is random and could be 000000 itself, so the wrong guess is chosen to differ from
    // it.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect(refusal(() => codes.consume('a1', 'verify', wrong))).toMatchObject({
        code: 'OTP_INVALID',
      });
    }
    // The fifth wrong guess still answers OTP_INVALID, since only four were counted when it was
    // checked. From then on the limit is tested before the code is compared.
    expect(refusal(() => codes.consume('a1', 'verify', code))).toMatchObject({
      status: 429,
      code: 'OTP_TOO_MANY_ATTEMPTS',
    });
  });

  it('waits a minute between codes to one address, with or without an account', () => {
    const { clock, mail, codes } = setUp();
    for (const accountId of ['a1', undefined]) {
      const email = accountId === undefined ? 'nobody@example.test' : 'sumon@example.test';
      codes.send(email, 'reset', accountId);
      // After 15.5 s, 44.5 s remain, which rounds up to 45.
      clock.now += 15_500;
      expect(refusal(() => codes.send(` ${email.toUpperCase()}`, 'reset', accountId))).toEqual({
        status: 429,
        message: 'Please wait before requesting another code',
        code: 'OTP_RESEND_COOLDOWN',
        retryAfterSeconds: 45,
      });
      clock.now += 44_500;
      expect(refusal(() => codes.send(email, 'reset', accountId))).toBeUndefined();
    }
    // Only the address with an account got mail; a new code replaces the old one.
    expect(mail.map((sent) => sent.email)).toEqual(['sumon@example.test', 'sumon@example.test']);
    expect(codes.peek('a1', 'reset')).toBe(mail[1]!.code);
  });

  it('sends at most five codes to one address in an hour', () => {
    const { clock, codes } = setUp();
    const start = clock.now;
    for (let i = 0; i < 5; i++) {
      codes.send('sumon@example.test', 'verify', 'a1');
      clock.now += 60_000;
    }
    expect(refusal(() => codes.send('sumon@example.test', 'verify', 'a1'))).toMatchObject({
      status: 429,
      code: 'OTP_RATE_LIMITED',
      retryAfterSeconds: 55 * 60,
    });
    // Other purposes and addresses are counted apart.
    expect(refusal(() => codes.send('sumon@example.test', 'reset', 'a1'))).toBeUndefined();
    // The first request is now exactly an hour old and drops out, leaving four.
    clock.now = start + 60 * 60_000;
    expect(refusal(() => codes.send('sumon@example.test', 'verify', 'a1'))).toBeUndefined();
  });
});
