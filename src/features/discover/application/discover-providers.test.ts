/*
 * Checks how a reload of a person's profile behaves towards the cache entry a screen is watching.
 * A real query client holds the entry, and only the repository's profile call is mocked, so a
 * controller and an observer built apart from each other meet through the key they share. Each
 * test first brings the entry on screen, then starts a reload and decides when and how the
 * repository answers it.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import { createQueryClient } from '@/core/providers/query-client';
import { deferred } from '@/testing/deferred';
import { settle } from '@/testing/settle';

import type { PeopleRepository, PersonProfile } from '../data/people-repository';
import { PublicProfile } from '../domain/people-models';
import { PersonProfileController, personProfileProvider } from './discover-providers';

const viewer = 'member-v';
const person = 'member-p';

let queryClient: QueryClient;
let getPersonProfile: jest.Mock<Promise<PersonProfile>, [string]>;
let stopWatching: () => void;

function profileOf(firstName: string): PersonProfile {
  return {
    profile: PublicProfile.read({ id: person, firstName, lastName: 'Akter' }),
    education: [],
    work: [],
    skills: [],
    interests: [],
  };
}

/**
 * Built at each call because `beforeEach` replaces both the client and the mock; an object made
 * once here would capture them while still unset.
 */
const services = () => ({
  queryClient,
  peopleRepository: { getPersonProfile } as unknown as PeopleRepository,
});

/** The person screen, watching the entry; resolves once the first load is in. */
async function show(first: PersonProfile): Promise<QueryObserver<PersonProfile, unknown>> {
  getPersonProfile.mockResolvedValueOnce(first);
  const observer = new QueryObserver(
    queryClient,
    personProfileProvider(services(), viewer, person),
  );
  // Without a subscription nothing would load, and with a `gcTime` of 0 the entry stays only while
  // something observes it.
  stopWatching = observer.subscribe(() => {});
  await settle();
  return observer;
}

beforeEach(() => {
  queryClient = createQueryClient();
  getPersonProfile = jest.fn();
  // A do-nothing default lets `afterEach` call it even when a test ends before anything was shown.
  stopWatching = () => {};
});

afterEach(() => {
  stopWatching();
  queryClient.clear();
});

describe('PersonProfileController.reload', () => {
  it('keeps the profile on screen while it runs and takes the new one when it is in', async () => {
    const observer = await show(profileOf('Nusrat'));
    const answer = deferred<PersonProfile>();
    getPersonProfile.mockReturnValueOnce(answer.promise);
    const reload = new PersonProfileController(services(), viewer, person).reload();
    // The reload is under way but unanswered here, so status and data must still be those of the
    // first load.
    await settle();
    expect(observer.getCurrentResult().status).toBe('success');
    expect(observer.getCurrentResult().data?.profile.firstName).toBe('Nusrat');
    answer.resolve(profileOf('Nusrat Jahan'));
    await reload;
    expect(observer.getCurrentResult().data?.profile.firstName).toBe('Nusrat Jahan');
    expect(getPersonProfile).toHaveBeenLastCalledWith(person);
  });

  it.each([
    ['an AppException', new AppException('network')],
    ['the failure of a list', new Error('lists')],
  ])('keeps the profile beside %s and does not throw', async (_name, failure) => {
    const observer = await show(profileOf('Nusrat'));
    getPersonProfile.mockRejectedValueOnce(failure);
    await expect(
      new PersonProfileController(services(), viewer, person).reload(),
    ).resolves.toBeUndefined();
    const result = observer.getCurrentResult();
    // The error and the old data sit in the same result: a failed reload adds the first without
    // clearing the second.
    expect(result.error).toBe(failure);
    expect(result.data?.profile.firstName).toBe('Nusrat');
  });

  it('writes nothing into an entry that was dropped and opened again meanwhile', async () => {
    await show(profileOf('Nusrat'));
    const late = deferred<PersonProfile>();
    getPersonProfile.mockReturnValueOnce(late.promise);
    const reload = new PersonProfileController(services(), viewer, person).reload();
    // The last observer leaves while the reload still waits, so the entry is dropped; the next
    // `show` creates a new one under the same key, which the late answer must not reach.
    stopWatching();
    await settle();
    const reopened = await show(profileOf('Opened again'));
    late.resolve(profileOf('Too late'));
    await reload;
    expect(reopened.getCurrentResult().data?.profile.firstName).toBe('Opened again');
  });
});
