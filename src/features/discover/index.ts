export { DiscoverScreen } from './presentation/placeholder-screens';
export { PersonProfileRoute, MutualConnectionsRoute } from './presentation/discover-routes';
