import type { InstitutionType } from '@/features/profile/domain/wire-enums';

import { PlaceholderScreen } from './placeholder-screen';

/*
 * The screens of the route table that are not built yet, each with the arguments its locations
 * give it. A feature that builds one points the route file at its own screen and drops it here.
 */

export interface IdArgs {
  /**
   * The same shape as IdArgs in route-args, so the result of idArgs fits here without conversion.
   */
  readonly id: string;
}

/** A form that edits the entry `id`, or creates a new one without it. */
export interface OptionalIdArgs {
  readonly id?: string;
}

/**
 * The two flags are required, so a caller has to decide both, while the other fields may be
 * absent. PlaceholderScreen drops only undefined values: with journey true, invite false and no
 * id, the page shows "journey: true" and "invite: false" and no line for the id.
 */
export interface EducationFormArgs {
  readonly id?: string;
  readonly journey: boolean;
  readonly invite: boolean;
  readonly type?: InstitutionType;
  readonly title?: string;
}

export interface ComposerArgs {
  readonly id?: string;
  readonly community?: string;
}

export interface ClassmatesArgs {
  readonly educationId?: string;
}

export interface ConnectionsArgs {
  /** 1 opens the received requests first, 0 the connections. */
  readonly initialTab: 0 | 1;
}

/**
 * A const arrow function cannot be called before its definition has run, and the exports below
 * call it during loading, so it has to stay above them. Each call creates a new component type;
 * calling it inside a render would make React remount the page every time.
 */
const placeholder = (name: string) => {
  function Screen() {
    return <PlaceholderScreen name={name} />;
  }
  // Every component made here is a function called Screen, so displayName is what tells them apart
  // in React's warnings and developer tools.
  Screen.displayName = name;
  return Screen;
};

const placeholderWith = <A extends object>(name: string) => {
  // The whole props object becomes args, so any prop a caller passes is listed, whether or not A
  // declares it.
  function Screen(args: A) {
    return <PlaceholderScreen name={name} args={args} />;
  }
  Screen.displayName = name;
  return Screen;
};

/**
 * The string is also the page's title and part of its testID, here "placeholder.OnboardingScreen",
 * so changing it changes what a test has to look for.
 */
export const OnboardingScreen = placeholder('OnboardingScreen');
export const EducationFormScreen = placeholderWith<EducationFormArgs>('EducationFormScreen');
export const EducationJourneyScreen = placeholder('EducationJourneyScreen');
export const WorkFormScreen = placeholderWith<OptionalIdArgs>('WorkFormScreen');
export const ComposerScreen = placeholderWith<ComposerArgs>('ComposerScreen');
export const PostDetailScreen = placeholderWith<IdArgs>('PostDetailScreen');
export const PersonProfileScreen = placeholderWith<IdArgs>('PersonProfileScreen');
export const MutualConnectionsScreen = placeholderWith<IdArgs>('MutualConnectionsScreen');
export const NotificationsScreen = placeholder('NotificationsScreen');
export const MyMadrasaScreen = placeholder('MyMadrasaScreen');
export const NewGroupScreen = placeholder('NewGroupScreen');
export const ThreadScreen = placeholderWith<IdArgs>('ThreadScreen');
export const GroupInfoScreen = placeholderWith<IdArgs>('GroupInfoScreen');
export const AddMembersScreen = placeholderWith<IdArgs>('AddMembersScreen');
export const BloodFormScreen = placeholderWith<OptionalIdArgs>('BloodFormScreen');
export const BloodDetailScreen = placeholderWith<IdArgs>('BloodDetailScreen');
export const MyQrScreen = placeholder('MyQrScreen');
export const ScanQrScreen = placeholder('ScanQrScreen');
export const ResumeScreen = placeholder('ResumeScreen');
export const ClassmatesScreen = placeholderWith<ClassmatesArgs>('ClassmatesScreen');
export const PeopleMapScreen = placeholder('PeopleMapScreen');
export const CommunitiesScreen = placeholder('CommunitiesScreen');
export const CommunityFormScreen = placeholderWith<OptionalIdArgs>('CommunityFormScreen');
export const CommunityDetailScreen = placeholderWith<IdArgs>('CommunityDetailScreen');
export const CommunityMembersScreen = placeholderWith<IdArgs>('CommunityMembersScreen');
export const EventsScreen = placeholder('EventsScreen');
export const EventFormScreen = placeholderWith<OptionalIdArgs>('EventFormScreen');
export const EventDetailScreen = placeholderWith<IdArgs>('EventDetailScreen');
export const EventParticipantsScreen = placeholderWith<IdArgs>('EventParticipantsScreen');
export const HomeScreen = placeholder('HomeScreen');
export const DiscoverScreen = placeholder('DiscoverScreen');
export const ConnectionsScreen = placeholderWith<ConnectionsArgs>('ConnectionsScreen');
export const BloodScreen = placeholder('BloodScreen');
export const ChatListScreen = placeholder('ChatListScreen');
