export { CommunitiesScreen, CommunityFormScreen } from './presentation/placeholder-screens';
export {
  CommunityDetailRoute,
  CommunityEditRoute,
  CommunityMembersRoute,
} from './presentation/communities-routes';
