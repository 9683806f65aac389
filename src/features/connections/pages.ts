// The connections page, for its route file only: the composition root reads the front door at
// start, and the page loads with its route.
export { ConnectionsRoute } from './presentation/connections-routes';
