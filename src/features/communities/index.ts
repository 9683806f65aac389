export type { CommunityActions } from './application/community-actions';
export {
  createCommunitiesServices,
  useCommunitiesServices,
  type CommunitiesServices,
} from './application/communities-services';
