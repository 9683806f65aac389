/*
 * Builds the person profiles and app services that tests of people screens run on.
 * `peopleServices` puts mocks behind the repositories and hands back the same mocks as `fakes`, so
 * a test can script answers and check calls while the screen goes through the services. The
 * default profile has id p1, which differs from `viewerId`, so it stands for someone other than
 * the signed-in member.
 */
import type { AppServices } from '@/app-services';
import type { ChatRepository } from '@/features/chat/data/chat-repository';
import type { ConnectionsRepository } from '@/features/connections/data/connections-repository';
import type { PeopleRepository, PersonProfile } from '@/features/discover/data/people-repository';
import type { FeedRepository } from '@/features/feed/data/feed-repository';
import { PublicProfile } from '@/features/discover/domain/people-models';
import { createFakeAuth, testUser } from '@/testing/auth/fake-auth';
import { createTestServices } from '@/testing/render-with-app';

/** The signed-in member of these fixtures (`testUser`). */
export const viewerId = 'u1';

/** A profile of `fields` on top of the three required ones, with the lists given. */
export function personProfile(
  fields: Record<string, unknown> = {},
  lists: Partial<Omit<PersonProfile, 'profile'>> = {},
): PersonProfile {
  // Each list in `lists` replaces its empty default whole. `fields` passes through
  // `PublicProfile.read`, so it takes the raw keys that method reads.
  return {
    profile: PublicProfile.read({ id: 'p1', firstName: 'Shirin', lastName: 'Sultana', ...fields }),
    education: [],
    work: [],
    skills: [],
    interests: [],
    ...lists,
  };
}

export interface PeopleFakes {
  readonly people: jest.Mocked<Pick<PeopleRepository, 'getPersonProfile' | 'mutualConnections'>>;
  readonly connections: jest.Mocked<ConnectionsRepository>;
  readonly chat: jest.Mocked<Pick<ChatRepository, 'startDirect'>>;
  readonly feed: jest.Mocked<Pick<FeedRepository, 'report'>>;
}

/**
 * App services of a signed-in member whose people, connection, chat and report requests are
 * fakes: every connection change and report succeeds unless told otherwise.
 */
export function peopleServices(): { services: AppServices; fakes: PeopleFakes } {
  const auth = createFakeAuth();
  // Set before the services are built, so a session restore finds the member whenever it runs.
  auth.repository.restoreSession.mockResolvedValue(testUser());
  // A function, not one shared mock, so each operation counts its own calls.
  const done = () => jest.fn(async () => {});
  // `getPersonProfile`, `mutualConnections` and `startDirect` have no default answer; a test that
  // reaches them must script them first.
  const fakes: PeopleFakes = {
    people: { getPersonProfile: jest.fn(), mutualConnections: jest.fn() },
    connections: {
      sendRequest: done(),
      accept: done(),
      reject: done(),
      cancel: done(),
      remove: done(),
      updateRelationship: done(),
      block: done(),
      unblock: done(),
    } as unknown as jest.Mocked<ConnectionsRepository>,
    chat: { startDirect: jest.fn() },
    feed: { report: jest.fn().mockResolvedValue(undefined) },
  };
  // The casts widen partial fakes to whole repositories: calling a method outside the picked ones
  // fails at run time, not at compile time.
  const services = createTestServices({
    authController: auth.controller,
    authRepository: auth.repository,
    peopleRepository: fakes.people as unknown as PeopleRepository,
    connectionsRepository: fakes.connections,
    chatRepository: fakes.chat as unknown as ChatRepository,
    feedRepository: fakes.feed as unknown as FeedRepository,
  });
  return { services, fakes };
}
