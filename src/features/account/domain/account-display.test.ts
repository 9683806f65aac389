/*
 * Checks the name, the initial and the joining date shown for an account, mostly at their edges:
 * missing or empty names, characters made of several code points, and dates in two languages.
 */
import { Account } from '@/features/auth/domain/account';

import { accountDisplayName, accountInitial, formatMemberSince } from './account-display';

/**
 * Goes through the same reader as a server answer, so just the profile varies between cases.
 */
const account = (profile: object | null) =>
  Account.read({
    id: 'u1',
    email: 'rahim@example.com',
    role: 'USER',
    status: 'ACTIVE',
    isVerified: true,
    createdAt: '2024-01-15T12:00:00Z',
    profile,
  });

describe('accountDisplayName', () => {
  // Empty names do not fall back to the e-mail: the lone space between them is trimmed away and
  // the result is empty.
  it.each([
    ['no profile', null, 'rahim@example.com'],
    ['a profile', { firstName: 'Rahim', lastName: 'Uddin' }, 'Rahim Uddin'],
    ['only a last name', { firstName: '', lastName: 'Uddin' }, 'Uddin'],
    ['empty names', { firstName: '', lastName: '' }, ''],
  ])('is built from %s', (_case, profile, name) => {
    expect(accountDisplayName(account(profile))).toBe(name);
  });
});

describe('accountInitial', () => {
  it.each([
    ['rahim@example.com', 'R'],
    ['élan', 'É'],
    ['', '?'],
    // A consonant with its vowel sign, and an emoji with its skin-tone modifier, are one each.
    ['রাহিম উদ্দিন', 'রা'],
    ['👍🏽 Rahim', '👍🏽'],
  ])('of %j is %j', (name, initial) => {
    expect(accountInitial(name)).toBe(initial);
  });
});

describe('formatMemberSince', () => {
  // The day is written in local time. Noon UTC is still January 15 at offsets from -12 up to just
  // under +12 hours.
  it.each([
    ['en', 'Jan 15, 2024'],
    ['bn', '১৫ জানু, ২০২৪'],
  ])('writes the day in %s with its own digits', (locale, text) => {
    expect(formatMemberSince(new Date('2024-01-15T12:00:00Z'), locale)).toBe(text);
  });
});
