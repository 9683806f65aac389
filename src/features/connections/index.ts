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
export {
  confirmBlock,
  confirmCancelRequest,
  confirmRemoveConnection,
  confirmUnblock,
  showConnectRequestDialog,
  showRelationshipPicker,
  type ConnectRequest,
} from './presentation/connection-dialogs';
export { relationshipTypeLabel } from './presentation/connection-labels';
