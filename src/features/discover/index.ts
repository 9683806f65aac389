export {
  LinkDirection,
  LinkStatus,
  PersonCard,
  PublicProfile,
  ViewerLink,
  ViewerRelationship,
  ViewerState,
} from './domain/people-models';
export { DiscoverScreen } from './presentation/placeholder-screens';
export { PersonProfileRoute, MutualConnectionsRoute } from './presentation/discover-routes';
export { PersonTile } from './presentation/widgets/person-tile';
