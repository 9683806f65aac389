import type { ResetPasswordArgs } from '@/features/auth/presentation/reset-password-screen';
import { InstitutionType } from '@/features/profile/domain/wire-enums';

import type {
  ClassmatesArgs,
  ComposerArgs,
  ConnectionsArgs,
  EducationFormArgs,
  IdArgs,
  OptionalIdArgs,
} from './placeholder-screens';

/** Path and query parameters of a location, as the navigation library gives them. */
export type RouteParams = Readonly<Record<string, string | string[] | undefined>>;

/** A parameter by its exact name; of a repeated query parameter, the first value. */
function param(params: RouteParams, name: string): string | undefined {
  const value = params[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The arguments each location gives its screen. Nothing is validated here: an unknown id reaches
 * its screen, which shows its own not-found state. The only conversions are the institution type,
 * the "invite" and "tab" flags and the empty-text defaults of the join code and the e-mail.
 */
export const routeArgs = {
  join: (params: RouteParams): { code: string } => ({ code: param(params, 'code') ?? '' }),
  resetPassword: (params: RouteParams): ResetPasswordArgs => ({
    email: param(params, 'email') ?? '',
  }),
  id: (params: RouteParams): IdArgs => ({ id: param(params, 'id') ?? '' }),
  optionalId: (params: RouteParams): OptionalIdArgs => ({ id: param(params, 'id') }),
  onboardingEducation: (params: RouteParams): EducationFormArgs => ({
    id: param(params, 'id'),
    type: InstitutionType.fromWire(param(params, 'type')) ?? 'other',
    title: param(params, 'title'),
    invite: param(params, 'invite') === '1',
    journey: false,
  }),
  journeyEducationNew: (): EducationFormArgs => ({ journey: true, invite: false }),
  educationNew: (): EducationFormArgs => ({ journey: false, invite: false }),
  educationEntry: (params: RouteParams): EducationFormArgs => ({
    id: param(params, 'id'),
    journey: false,
    invite: false,
  }),
  composerNew: (params: RouteParams): ComposerArgs => ({ community: param(params, 'community') }),
  classmates: (params: RouteParams): ClassmatesArgs => ({
    educationId: param(params, 'educationId'),
  }),
  connections: (params: RouteParams): ConnectionsArgs => ({
    initialTab: param(params, 'tab') === 'received' ? 1 : 0,
  }),
};
