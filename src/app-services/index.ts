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
import { createConnectionsServices, type ConnectionsServices } from '@/features/connections';
import { createDirectoryServices, type DirectoryServices } from '@/features/directory';
import { createInviteServices, type InviteServices } from '@/features/invite';
import { createMediaServices, type MediaServices } from '@/features/media';
import { createProfileServices, type ProfileServices } from '@/features/profile';

/** Everything that lives for the whole run, built once at start and handed to React. */
export type AppServices = CoreServices &
  AuthServices &
  InviteServices &
  ProfileServices &
  MediaServices &
  DirectoryServices &
  ConnectionsServices &
  BloodServices;

/** The composition root; tests pass overrides to swap a service for a fake. */
export function createAppServices(
  env: AppEnv,
  overrides: Partial<AppServices> & CoreOverrides = {},
): AppServices {
  const base = createCoreBase(env, overrides);
  const auth = createAuthServices(base, overrides);
  const invite = createInviteServices(base, overrides);
  const core = createCoreServices(
    base,
    { signIn: signInRoutingOf(auth.authController), invitation: invite.pendingInvite },
    overrides,
  );
  return {
    ...core,
    ...auth,
    ...invite,
    ...createProfileServices(core, overrides),
    ...createMediaServices(core, overrides),
    ...createDirectoryServices(core, overrides),
    ...createConnectionsServices(core, overrides),
    ...createBloodServices(core, overrides),
  };
}
