/*
 * Connects routes to the education and work form screens by pairing each screen with a function
 * that builds its arguments. Four routes open the same education form, so only the arguments tell
 * a proposed entry, a journey entry, a plain new entry and an existing one apart.
 */
import { optionalIdArgs, routeParam, type RouteParams } from '@/core/router/route-args';
import { routeScreen } from '@/core/router/route-screen';

import { InstitutionType } from '../domain/wire-enums';
import { EducationFormScreen, type EducationFormArgs } from './education-form-screen';
import { WorkFormScreen } from './work-form-screen';

/** An entry that onboarding proposes: the institution type (other when unknown) and the invite flag. */
function onboardingEducationArgs(params: RouteParams): EducationFormArgs {
  // Only the exact text '1' turns the invite flag on; 'true' or any other value gives false.
  return {
    id: routeParam(params, 'id'),
    type: InstitutionType.fromWire(routeParam(params, 'type')) ?? 'other',
    title: routeParam(params, 'title'),
    invite: routeParam(params, 'invite') === '1',
    journey: false,
  };
}

/**
 * Takes only the id from the route and fixes both flags to false.
 */
function educationEntryArgs(params: RouteParams): EducationFormArgs {
  return { id: routeParam(params, 'id'), journey: false, invite: false };
}

/**
 * Neither builder passes an id; journey alone separates them.
 */
const journeyEducationNewArgs = (): EducationFormArgs => ({ journey: true, invite: false });
const educationNewArgs = (): EducationFormArgs => ({ journey: false, invite: false });

export const OnboardingEducationRoute = routeScreen(EducationFormScreen, onboardingEducationArgs);
export const JourneyEducationNewRoute = routeScreen(EducationFormScreen, journeyEducationNewArgs);
export const EducationNewRoute = routeScreen(EducationFormScreen, educationNewArgs);
export const EducationEntryRoute = routeScreen(EducationFormScreen, educationEntryArgs);
export const WorkEntryRoute = routeScreen(WorkFormScreen, optionalIdArgs);
