// The community pages, for their route files only: the composition root reads the front door at
// start, and the pages load with their routes.
export { CommunitiesScreen, CommunityFormScreen } from './presentation/placeholder-screens';
export {
  CommunityDetailRoute,
  CommunityEditRoute,
  CommunityMembersRoute,
} from './presentation/communities-routes';
