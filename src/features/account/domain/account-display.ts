import { splitGraphemes } from 'unicode-segmenter/grapheme';

import type { Account } from '@/features/auth';
import type { MyProfile } from '@/features/profile';

/** The account's e-mail until it has a profile; then the first and last name. */
export function accountDisplayName(account: Account): string {
  const { profile } = account;
  if (profile === null) return account.email;
  return `${profile.firstName} ${profile.lastName}`.trim();
}

/**
 * The first user-perceived character of the name, upper-cased ("?" for an empty name): a Bangla
 * consonant with its vowel sign, or an emoji with its modifier, stays whole.
 */
export function accountInitial(name: string): string {
  const first = splitGraphemes(name).next().value;
  return first === undefined ? '?' : first.toUpperCase();
}

const memberSinceFormats = new Map<string, Intl.DateTimeFormat>();

/** The day the account was made, in local time, as the locale writes yMMMd (its own digits). */
export function formatMemberSince(createdAt: Date, locale: string): string {
  let format = memberSinceFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
    memberSinceFormats.set(locale, format);
  }
  return format.format(createdAt);
}

/** The names of the institutions the member represents; none while the profile is not loaded. */
export function representedInstitutionNames(profile: MyProfile | undefined): readonly string[] {
  return (profile?.representativeOf ?? []).map((institution) => institution.name);
}
