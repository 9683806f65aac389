/*
 * Runs the account tab's reads through the real repositories and HTTP clients against a local back
 * end. One helper signs a seeded member in and returns the account with the institution names, and
 * the tests compare these with the seeded data. This covers the path from the server's answer to
 * the display functions, which the plain unit tests do not touch.
 */
import { AuthApi } from '@/features/auth/data/auth-api';
import { AuthRepositoryImpl } from '@/features/auth/data/auth-repository';
import { ProfileRepository } from '@/features/profile/data/profile-repository';
import { createTestHttpServices, setUpTestBackEnd, signIn } from '@/testing/network/http-test-kit';

import { accountDisplayName, representedInstitutionNames } from './account-display';

const backEnd = setUpTestBackEnd();

/** What the account tab reads for a seeded member of the local back end. */
async function accountTabOf(userId: string) {
  const services = createTestHttpServices(backEnd);
  // Must come before the two reads: they go through the same services and are made as this member.
  await signIn(backEnd, services, userId);
  const auth = new AuthRepositoryImpl(
    new AuthApi(services.publicClient, services.apiClient),
    services.sessionManager,
    services.accessTokenHolder,
  );
  const account = await auth.fetchAccount();
  const profile = await new ProfileRepository(services.apiClient).fetchMyProfile();
  return { account, institutions: representedInstitutionNames(profile) };
}

describe('the account tab on the local back end', () => {
  it('names the madrasas a representative represents, in order', async () => {
    const { account, institutions } = await accountTabOf('member-farida');
    expect(accountDisplayName(account)).toBe('Farida Yasmin');
    expect(account).toMatchObject({ email: 'farida@kestrelnook.test', status: 'ACTIVE' });
    // Array equality here is sensitive to order, so this also fixes the order in which the names
    // are listed.
    expect(institutions).toEqual(['Savar Islamia Alia Madrasa', 'Jamia Rahmania Arabia Dhaka']);
  });

  it('gives a member who represents nothing no institutions', async () => {
    const { account, institutions } = await accountTabOf('member-rahim');
    expect(account.profile).toMatchObject({ firstName: 'Rahim', nickname: 'Rahi' });
    expect(account.createdAt.toISOString()).toBe('2024-01-15T09:30:00.000Z');
    // The profile did load here, so the empty list comes from the member's data and not from a
    // missing profile.
    expect(institutions).toEqual([]);
  });
});
