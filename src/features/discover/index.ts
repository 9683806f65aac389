export { reloadShownPersonProfile } from './application/discover-providers';
export { createDiscoverServices, type DiscoverServices } from './application/discover-services';
export type { PeopleRepository } from './data/people-repository';
export {
  LinkDirection,
  LinkStatus,
  PersonCard,
  PublicProfile,
  ViewerLink,
  ViewerRelationship,
  ViewerState,
} from './domain/people-models';
export { PersonTile } from './presentation/widgets/person-tile';
