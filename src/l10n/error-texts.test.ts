/*
 * Checks which sentence an exception ends up with, using exceptions built by hand and the real
 * English and Bangla catalogues. The cases pin down the order of precedence: `describeError` asks
 * `authCodeText` for the server's code first and turns to the kind only when that gives undefined,
 * while `actionErrorText` decides four kinds itself before it delegates. Expected sentences are
 * written out in full, so rewording a catalogue entry used here means changing its row too.
 */
import { AppException, appErrorKinds, type AppErrorKind } from '@/core/network/app-exception';

import { bn } from './bn';
import { en } from './en';
import { actionErrorText, authCodeText, describeError } from './error-texts';

/**
 * Leaving out the argument stands for a server that sent no retry-after.
 */
const cooldown = (retryAfterMs?: number) =>
  new AppException('rateLimited', { statusCode: 429, code: 'OTP_RESEND_COOLDOWN', retryAfterMs });

describe('describeError', () => {
  // Milliseconds are cut down to whole seconds: 42,900 / 1000 = 42.9 gives 42, the same as 42,000.
  // Without a retry-after the sentence falls back to 60 seconds.
  it.each([
    [en, 42_000, 'Please wait 42 seconds before requesting another code.'],
    [en, 42_900, 'Please wait 42 seconds before requesting another code.'],
    [en, undefined, 'Please wait 60 seconds before requesting another code.'],
    [bn, 42_000, 'আরেকটি কোড চাওয়ার আগে 42 সেকেন্ড অপেক্ষা করুন।'],
    [bn, undefined, 'আরেকটি কোড চাওয়ার আগে 60 সেকেন্ড অপেক্ষা করুন।'],
  ])('words the resend cooldown (%#)', (t, retryAfterMs, text) => {
    expect(describeError(t, cooldown(retryAfterMs))).toBe(text);
  });

  it('puts the code before the kind, whatever the kind', () => {
    // The kind and the messages would both give another sentence: without a known code, a
    // validation error with messages returns "ignored". Getting the password sentence shows that
    // the code was looked at first.
    const error = new AppException('validation', {
      statusCode: 400,
      code: 'PASSWORD_INCORRECT',
      messages: ['ignored'],
    });
    expect(describeError(en, error)).toBe('The password is not correct.');
    expect(describeError(bn, error)).toBe('পাসওয়ার্ডটি সঠিক নয়।');
  });

  // Each exception has the kind `server`, which has nothing to do with these codes, so the
  // sentence can come only from the code lookup. The cooldown row carries no retry-after and so
  // shows the default 60.
  it.each([
    ['OTP_INVALID', 'That code is not correct.'],
    ['OTP_EXPIRED', 'That code has expired. Request a new one.'],
    ['OTP_TOO_MANY_ATTEMPTS', 'Too many wrong attempts. Request a new code.'],
    ['OTP_RESEND_COOLDOWN', 'Please wait 60 seconds before requesting another code.'],
    ['OTP_RATE_LIMITED', 'Too many codes requested. Try again later.'],
    ['PASSWORD_INCORRECT', 'The password is not correct.'],
    ['PASSWORD_REUSED', 'Choose a password different from the current one.'],
    ['DELETE_CONFIRMATION_REQUIRED', 'Type DELETE exactly to confirm.'],
    ['EMAIL_NOT_VERIFIED', 'Verify your email address to continue.'],
    ['ALREADY_VERIFIED', 'Your email is already verified.'],
    ['ACCOUNT_ACTIVE', 'This account is already active. Sign in normally.'],
    ['PHONE_TAKEN', 'An account with this phone number already exists.'],
  ])('words the account code %s', (code, text) => {
    expect(authCodeText(en, new AppException('server', { code }))).toBe(text);
  });

  // Media codes are worded only where media failed; prototype names are no codes of any area.
  it.each(['SOMETHING_ELSE', 'MEDIA_TOO_LARGE', 'toString', 'constructor', '__proto__'])(
    'gives the code %s the kind sentence',
    (code) => {
      const error = new AppException('server', { statusCode: 500, code });
      // Undefined, rather than an empty text, is what lets `describeError` go on to the kind.
      expect(authCodeText(en, error)).toBeUndefined();
      expect(describeError(en, error)).toBe('Something went wrong on our side. Please try again.');
    },
  );

  it('joins validation messages on lines, or asks to check the input', () => {
    // The server's messages are shown as they came, untranslated, one per line. Without messages
    // the catalogue's own validation sentence is used.
    const two = new AppException('validation', { statusCode: 400, messages: ['First', 'Second'] });
    expect(describeError(en, two)).toBe('First\nSecond');
    expect(describeError(bn, new AppException('validation'))).toBe('চিহ্নিত তথ্যগুলো ঠিক করুন।');
  });

  // No exception here has a code, so the kind alone decides. `notFound` and `cancelled` share the
  // sentence for unexpected failures, because `describeError` has no wording of its own for them.
  it.each<[AppErrorKind, string, string]>([
    ['unauthorized', 'Incorrect email or password.', 'ইমেইল বা পাসওয়ার্ড সঠিক নয়।'],
    [
      'sessionExpired',
      'Your session has expired. Please sign in again.',
      'আপনার সেশন শেষ হয়েছে। আবার সাইন ইন করুন।',
    ],
    [
      'forbidden',
      'This account is suspended or deactivated. Please contact support.',
      'এই অ্যাকাউন্টটি স্থগিত বা নিষ্ক্রিয়। সহায়তার জন্য যোগাযোগ করুন।',
    ],
    [
      'conflict',
      'An account with this email already exists.',
      'এই ইমেইল দিয়ে আগেই একটি অ্যাকাউন্ট আছে।',
    ],
    [
      'rateLimited',
      'Too many attempts. Please wait a moment and try again.',
      'অনেকবার চেষ্টা করা হয়েছে। একটু অপেক্ষা করে আবার চেষ্টা করুন।',
    ],
    [
      'network',
      'No connection. Check your internet and try again.',
      'সংযোগ নেই। ইন্টারনেট দেখে আবার চেষ্টা করুন।',
    ],
    [
      'timeout',
      'The server took too long to respond. Please try again.',
      'সার্ভার সাড়া দিতে দেরি করছে। আবার চেষ্টা করুন।',
    ],
    [
      'notFound',
      'Something unexpected happened. Please try again.',
      'অপ্রত্যাশিত সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    ],
    [
      'cancelled',
      'Something unexpected happened. Please try again.',
      'অপ্রত্যাশিত সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    ],
  ])('words %s in both languages', (kind, english, bangla) => {
    expect(describeError(en, new AppException(kind))).toBe(english);
    expect(describeError(bn, new AppException(kind))).toBe(bangla);
  });

  // Walks the exported list of kinds instead of a list kept here, so a kind added there is covered
  // without a new row.
  it('gives every kind a non-empty sentence', () => {
    for (const kind of appErrorKinds) {
      expect(describeError(bn, new AppException(kind)).length).toBeGreaterThan(0);
    }
  });
});

describe('actionErrorText', () => {
  it('ignores the code for its own four kinds', () => {
    // `describeError` would answer this same exception with "Please wait 42 seconds…". The general
    // sentence proves that the kind `rateLimited` was decided before the code was read.
    expect(actionErrorText(en, cooldown(42_000))).toBe(
      'Too many requests right now. Please wait a minute and try again.',
    );
    expect(actionErrorText(bn, cooldown(42_000))).toBe(
      'এই মুহূর্তে অনেক বেশি অনুরোধ। এক মিনিট অপেক্ষা করে আবার চেষ্টা করুন।',
    );
  });

  // The caller's text replaces the default for `conflict` and `forbidden`; undefined keeps the
  // default. `notFound` takes no caller text, hence the row whose text is expected to go unused.
  it.each([
    ['conflict', undefined, 'This has already changed. Pull to refresh.'],
    ['conflict', 'Already a member.', 'Already a member.'],
    ['forbidden', undefined, "You can't do that."],
    ['forbidden', 'Only admins can do that.', 'Only admins can do that.'],
    ['notFound', 'unused', 'This is no longer available.'],
  ] as const)('words %s with caller text %j', (kind, callerText, text) => {
    // PHONE_TAKEN has a sentence of its own, so a lookup by code would show up as a wrong result
    // in every row.
    const error = new AppException(kind, { code: 'PHONE_TAKEN' });
    // The same text fills both optional parameters; the switch reads only the one that belongs to
    // the kind.
    expect(actionErrorText(en, error, callerText, callerText)).toBe(text);
  });

  it('falls back to describeError for other kinds, codes included', () => {
    // `notFound` is among the kinds worded for actions, so this is not the unexpected-failure
    // sentence that `describeError` gives for it.
    expect(actionErrorText(bn, new AppException('notFound'))).toBe('এটি আর পাওয়া যাচ্ছে না।');
    const otp = new AppException('validation', { code: 'OTP_EXPIRED' });
    expect(actionErrorText(en, otp)).toBe('That code has expired. Request a new one.');
  });
});
