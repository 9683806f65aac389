/*
 * Checks the two hooks that tell the tab shell whether the profile is incomplete and whether the
 * Chats tab has a dot. Each test builds services with a fake sign-in and one fake repository,
 * renders the hook inside the app's providers and lets the stored session be restored. The first
 * load is handed in as a promise, so a test decides whether it is pending, done or failed when the
 * hook is read. Both hooks must answer false until loaded data says otherwise.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppException } from '@/core/network/app-exception';
import { AppProviders } from '@/core/providers/app-services-context';
import { createServicesWithFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { fakeChatRepository, testConversation } from '@/testing/chat/chat-fixtures';
import { deferred } from '@/testing/deferred';
import {
  educationJson,
  fakeProfileRepository,
  profileInfoJson,
  testProfile,
} from '@/testing/profile/profile-fixtures';

import type { Conversation } from '../../chat/domain/chat-models';
import type { MyProfile } from '../../profile/domain/my-profile';
import { useChatsUnread, useProfileIncomplete } from './shell-status';

const complete = testProfile({
  education: [educationJson('e1')],
  profile: profileInfoJson({
    professionType: 'JOB',
    currentDistrictId: 47,
    permanentDistrictId: 15,
  }),
});
/**
 * Differs from the complete profile only in the missing permanent district, so that alone must
 * turn the answer to true.
 */
const withoutPermanentDistrict = testProfile({
  education: [educationJson('e1')],
  profile: profileInfoJson({ professionType: 'JOB', currentDistrictId: 47 }),
});

/**
 * Renders the profile hook for a signed-in member whose first load is the given promise. The
 * repository and the session are prepared before the render, because the providers use them from
 * the start.
 */
async function watchCheck(firstLoad: Promise<MyProfile>) {
  const repository = fakeProfileRepository();
  repository.fetchMyProfile.mockReturnValueOnce(firstLoad);
  const { auth, services: built } = createServicesWithFakeAuth();
  auth.repository.restoreSession.mockResolvedValue(testUser());
  const services = { ...built, profileRepository: repository };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>{children}</AppProviders>
  );
  const hook = await renderHook(() => useProfileIncomplete(), { wrapper });
  // Lets the session be restored, without which no profile would be asked for.
  await act(async () => {});
  /** Waits until the first load has ended, as the shell sees it. */
  const settled = () =>
    waitFor(() =>
      expect(
        services.queryClient.getQueryCache().find({ queryKey: ['u1', 'myProfile'] })?.state.status,
      ).not.toBe('pending'),
    );
  return { ...hook, settled };
}

describe('the shell’s profile check', () => {
  it('sends nobody anywhere while the profile loads, and a member without a permanent district once it has', async () => {
    const load = deferred<MyProfile>();
    const { result } = await watchCheck(load.promise);
    // Nothing is known about the profile yet, and a true here would send a member with a complete
    // one to onboarding.
    expect(result.current).toBe(false);

    await act(async () => load.resolve(withoutPermanentDistrict));

    await waitFor(() => expect(result.current).toBe(true));
  });

  it('keeps a member with a complete profile', async () => {
    const { result, settled } = await watchCheck(Promise.resolve(complete));
    // False is also the answer during the load, so the check below means something only after the
    // load has ended.
    await settled();

    expect(result.current).toBe(false);
  });

  it('keeps the member in the shell when the first load fails', async () => {
    // A failed load says nothing about the profile, so it must not count as incomplete.
    const { result, settled } = await watchCheck(Promise.reject(AppException.network));
    await settled();

    expect(result.current).toBe(false);
  });
});

describe('the Chats tab’s dot', () => {
  async function watchDot(signedIn: boolean, firstPage: Promise<readonly Conversation[]>) {
    const chatRepository = fakeChatRepository();
    // The same page answers every call, so a reload of the list does not change what a test set
    // up.
    chatRepository.conversations.mockReturnValue(
      firstPage.then((items) => ({ items, nextCursor: undefined, hasMore: false })),
    );
    const { auth, services: built } = createServicesWithFakeAuth();
    // An undefined user stands for a start without a stored session.
    auth.repository.restoreSession.mockResolvedValue(signedIn ? testUser() : undefined);
    const services = { ...built, chatRepository };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    );
    const hook = await renderHook(() => useChatsUnread(), { wrapper });
    await act(async () => {});
    return { ...hook, chatRepository, services };
  }

  // Each row gives the unread counts of the listed conversations. In the first the unread one
  // comes second, so looking at the first conversation alone would not be enough.
  it.each([
    ['one conversation has an unread message', true, [0, 1]],
    ['no conversation has one', false, [0, 0]],
  ])('when %s, is on: %p', async (_case, shown, counts) => {
    const { result, services } = await watchDot(
      true,
      Promise.resolve(
        counts.map((unreadCount, i) => testConversation({ id: `c${i}`, unreadCount })),
      ),
    );
    await waitFor(() => expect(result.current).toBe(shown));
    services.queryClient.clear();
  });

  it('is off while the list loads, after its first load failed and while nobody is signed in', async () => {
    const load = deferred<readonly Conversation[]>();
    const loading = await watchDot(true, load.promise);
    // Shows that the list was really asked for, so the false below comes from a pending load and
    // not from a missing request.
    expect(loading.chatRepository.conversations).toHaveBeenCalled();
    expect(loading.result.current).toBe(false);
    await act(async () => load.reject(AppException.network));
    expect(loading.result.current).toBe(false);

    // The list holds three unread messages, so the dot can be off here only because nobody is
    // signed in.
    const signedOut = await watchDot(
      false,
      Promise.resolve([testConversation({ unreadCount: 3 })]),
    );
    expect(signedOut.result.current).toBe(false);
    expect(signedOut.chatRepository.conversations).not.toHaveBeenCalled();
  });
});
