// The community pages, for their route files only: the composition root reads the front door at
// start, and the pages load with their routes.
export { CommunitiesScreen } from './presentation/communities-screen';
export { CommunityFormScreen } from './presentation/community-form-screen';
export {
  CommunityDetailRoute,
  CommunityEditRoute,
  CommunityMembersRoute,
} from './presentation/communities-routes';
