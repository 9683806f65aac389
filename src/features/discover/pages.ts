// The person pages, for their route files only: the composition root and connection changes read
// the front door from the start on, and the pages load with their routes.
export { PersonProfileRoute, MutualConnectionsRoute } from './presentation/discover-routes';
export { DiscoverScreen } from './presentation/discover-screen';
