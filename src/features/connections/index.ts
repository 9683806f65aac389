export { ConnectionsRoute } from './presentation/connections-routes';
