export type { ConnectionActions } from './application/connection-actions';
export {
  blockedUsersProvider,
  connectionsListProvider,
  receivedRequestsProvider,
  sentRequestsProvider,
} from './application/connections-providers';
export {
  createConnectionsServices,
  useConnectionsServices,
  type ConnectionsServices,
} from './application/connections-services';
export {
  BlockedUserItem,
  ConnectionItem,
  ConnectionRequestItem,
  RelationshipType,
} from './domain/connection-models';
