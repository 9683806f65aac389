/*
 * Builds route components by pairing a screen with a function that turns location parameters into
 * that screen's props. The pairing happens once, as the module loads; reading the parameters
 * happens at render, inside the component `routeScreen` returns. A screen can serve several
 * routes: the education form has four, which differ in the function that makes its props. The type
 * parameter ties both halves together, so a function whose result does not fit the screen's props
 * fails to compile.
 */
import { useLocalSearchParams } from 'expo-router';
import type { ComponentType } from 'react';

import { ResetPasswordScreen } from '@/features/auth/presentation/reset-password-screen';
import { JoinScreen } from '@/features/invite/presentation/join-screen';

import {
  AddMembersScreen,
  BloodDetailScreen,
  BloodFormScreen,
  ClassmatesScreen,
  CommunityDetailScreen,
  CommunityFormScreen,
  CommunityMembersScreen,
  ComposerScreen,
  ConnectionsScreen,
  EducationFormScreen,
  EventDetailScreen,
  EventFormScreen,
  EventParticipantsScreen,
  GroupInfoScreen,
  MutualConnectionsScreen,
  PersonProfileScreen,
  PostDetailScreen,
  ThreadScreen,
  WorkFormScreen,
} from './placeholder-screens';
import { routeArgs, type RouteParams } from './route-args';

/** The route of a screen that takes arguments from its location. */
function routeScreen<A extends object>(
  Screen: ComponentType<A>,
  argsOf: (params: RouteParams) => A,
): ComponentType {
  // The hook has to be called in here, while a component renders. Called in the body of
  // `routeScreen`, it would run at module load, where React allows no hooks.
  function Route() {
    return <Screen {...argsOf(useLocalSearchParams<RouteParams>())} />;
  }
  // Without this every route would carry the name "Route" in React's tools and warnings. A screen
  // function named `JoinScreen` with no display name of its own gives "JoinScreenRoute".
  Route.displayName = `${Screen.displayName ?? Screen.name}Route`;
  return Route;
}

/**
 * The `routeArgs` functions are passed on their own and called without their object, so they must
 * not depend on `this`.
 */
export const JoinRoute = routeScreen(JoinScreen, routeArgs.join);
export const ResetPasswordRoute = routeScreen(ResetPasswordScreen, routeArgs.resetPassword);

export const OnboardingEducationRoute = routeScreen(
  EducationFormScreen,
  routeArgs.onboardingEducation,
);
export const JourneyEducationNewRoute = routeScreen(
  EducationFormScreen,
  routeArgs.journeyEducationNew,
);
export const EducationNewRoute = routeScreen(EducationFormScreen, routeArgs.educationNew);
export const EducationEntryRoute = routeScreen(EducationFormScreen, routeArgs.educationEntry);
/**
 * The routes using `optionalId` lead to form screens or the composer; the ones using `id` show
 * something that exists already.
 */
export const WorkEntryRoute = routeScreen(WorkFormScreen, routeArgs.optionalId);

export const ComposerNewRoute = routeScreen(ComposerScreen, routeArgs.composerNew);
export const ComposerEditRoute = routeScreen(ComposerScreen, routeArgs.optionalId);
export const PostDetailRoute = routeScreen(PostDetailScreen, routeArgs.id);

export const PersonProfileRoute = routeScreen(PersonProfileScreen, routeArgs.id);
export const MutualConnectionsRoute = routeScreen(MutualConnectionsScreen, routeArgs.id);
export const ClassmatesRoute = routeScreen(ClassmatesScreen, routeArgs.classmates);
export const ConnectionsRoute = routeScreen(ConnectionsScreen, routeArgs.connections);

export const ThreadRoute = routeScreen(ThreadScreen, routeArgs.id);
export const GroupInfoRoute = routeScreen(GroupInfoScreen, routeArgs.id);
export const AddMembersRoute = routeScreen(AddMembersScreen, routeArgs.id);

export const BloodDetailRoute = routeScreen(BloodDetailScreen, routeArgs.id);
export const BloodEditRoute = routeScreen(BloodFormScreen, routeArgs.optionalId);

export const CommunityDetailRoute = routeScreen(CommunityDetailScreen, routeArgs.id);
export const CommunityEditRoute = routeScreen(CommunityFormScreen, routeArgs.optionalId);
export const CommunityMembersRoute = routeScreen(CommunityMembersScreen, routeArgs.id);

export const EventDetailRoute = routeScreen(EventDetailScreen, routeArgs.id);
export const EventEditRoute = routeScreen(EventFormScreen, routeArgs.optionalId);
export const EventParticipantsRoute = routeScreen(EventParticipantsScreen, routeArgs.id);
