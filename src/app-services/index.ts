/*
 * Builds the full set of long-lived services in dependency order and merges them into one flat
 * object. A base made from the environment comes first; the auth and invite services need only
 * that base, and the core services then take one piece from each of them. The remaining features
 * are built from the core, except two that take overrides alone. The same overrides object goes to
 * each factory and is never merged here, so a replacement takes effect only where a factory reads
 * it.
 */
import type { AppEnv } from '@/core/config/app-env';
import {
  createCoreBase,
  createCoreServices,
  type CoreOverrides,
  type CoreServices,
} from '@/core/providers/core-services';
import { createAuthServices, type AuthServices } from '@/features/auth';
import { signInRoutingOf } from '@/features/auth';
import { createBloodServices, type BloodServices } from '@/features/blood';
import { createChatServices, type ChatServices } from '@/features/chat';
import { createCommunitiesServices, type CommunitiesServices } from '@/features/communities';
import { createConnectionsServices, type ConnectionsServices } from '@/features/connections';
import { createDirectoryServices, type DirectoryServices } from '@/features/directory';
import { createDiscoverServices, type DiscoverServices } from '@/features/discover';
import { createEventsServices, type EventsServices } from '@/features/events';
import { createFeedServices, type FeedServices } from '@/features/feed';
import { createInviteServices, type InviteServices } from '@/features/invite';
import { createMediaServices, type MediaServices } from '@/features/media';
import { createNotificationsServices, type NotificationsServices } from '@/features/notifications';
import { createPeopleMapServices, type PeopleMapServices } from '@/features/people-map';
import { createProfileServices, type ProfileServices } from '@/features/profile';
import { createQrServices, type QrServices } from '@/features/qr';
import {
  createRepresentativeServices,
  type RepresentativeServices,
} from '@/features/representative';
import { createResumeServices, type ResumeServices } from '@/features/resume';

/** Everything that lives for the whole run, built once at start and handed to React. */
export type AppServices = CoreServices &
  AuthServices &
  InviteServices &
  ProfileServices &
  MediaServices &
  DirectoryServices &
  DiscoverServices &
  PeopleMapServices &
  ConnectionsServices &
  ChatServices &
  FeedServices &
  NotificationsServices &
  RepresentativeServices &
  ResumeServices &
  QrServices &
  BloodServices &
  EventsServices &
  CommunitiesServices;

/** The composition root; tests pass overrides to swap a service for a fake. */
export function createAppServices(
  env: AppEnv,
  overrides: Partial<AppServices> & CoreOverrides = {},
): AppServices {
  const base = createCoreBase(env, overrides);
  // Auth and invite take the base, not the core, because the core below needs their results;
  // giving them the core would make a cycle.
  const auth = createAuthServices(base, overrides);
  const invite = createInviteServices(base, overrides);
  // This must follow auth and invite: it reads the auth controller and the pending invite from
  // them, so the core works with the same instances the app later receives.
  const core = createCoreServices(
    base,
    { signIn: signInRoutingOf(auth.authController), invitation: invite.pendingInvite },
    overrides,
  );
  // Kept in a variable because it is used twice: in the result and as input to the connections
  // services. A second call would give connections its own set, apart from the one in the result.
  const discover = createDiscoverServices(core, overrides);
  // When two spreads share a key, the later one wins, so a new feature needs key names of its own.
  return {
    ...core,
    ...auth,
    ...invite,
    ...createProfileServices(core, overrides),
    ...createMediaServices(core, overrides),
    ...createDirectoryServices(core, overrides),
    ...discover,
    ...createPeopleMapServices(core, overrides),
    ...createConnectionsServices({ ...core, ...discover }, overrides),
    ...createChatServices({ ...core, ...auth }, overrides),
    ...createFeedServices(core, overrides),
    ...createNotificationsServices(core, overrides),
    ...createRepresentativeServices(core, overrides),
    ...createResumeServices(overrides),
    ...createQrServices(overrides),
    ...createBloodServices(core, overrides),
    ...createEventsServices(core, overrides),
    ...createCommunitiesServices(core, overrides),
  };
}
