import type { QueryClient, QueryKey } from '@tanstack/react-query';

import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';

import type { ConnectionsRepository } from '../data/connections-repository';
import type {
  BlockedUserItem,
  ConnectionItem,
  ConnectionRequestItem,
  RelationshipType,
} from '../domain/connection-models';

/**
 * The viewer's connection lists. The viewer's id only keeps the lists of different members apart;
 * it is never sent.
 */
export const connectionsKeys = {
  /** Every connections list of the viewer, the unfiltered one and each filtered one. */
  allLists: (viewerId: string): QueryKey => [viewerId, 'connections', 'list'],
  /** No type: all connections. */
  list: (viewerId: string, type: RelationshipType | undefined): QueryKey => [
    viewerId,
    'connections',
    'list',
    type ?? null,
  ],
  received: (viewerId: string): QueryKey => [viewerId, 'connections', 'received'],
  sent: (viewerId: string): QueryKey => [viewerId, 'connections', 'sent'],
  blocked: (viewerId: string): QueryKey => [viewerId, 'connections', 'blocked'],
};

/** What the lists are built on; the repository is read each time a page loads. */
export interface ConnectionListServices {
  readonly queryClient: QueryClient;
  readonly connectionsRepository: ConnectionsRepository;
}

abstract class ConnectionsPagedController<T> extends PagedController<T> {
  constructor(
    protected readonly services: ConnectionListServices,
    queryKey: QueryKey,
  ) {
    super(services.queryClient, queryKey);
  }

  protected get repository(): ConnectionsRepository {
    return this.services.connectionsRepository;
  }
}

export class ConnectionsListController extends ConnectionsPagedController<ConnectionItem> {
  constructor(
    services: ConnectionListServices,
    viewerId: string,
    private readonly type: RelationshipType | undefined,
  ) {
    super(services, connectionsKeys.list(viewerId, type));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<ConnectionItem>> {
    return this.repository.fetchConnections(cursor, this.type);
  }

  idOf(item: ConnectionItem): string {
    return item.connectionId;
  }
}

/** The requests the viewer received, or those the viewer sent. */
export class ConnectionRequestsController extends ConnectionsPagedController<ConnectionRequestItem> {
  constructor(
    services: ConnectionListServices,
    viewerId: string,
    private readonly direction: 'received' | 'sent',
  ) {
    super(services, connectionsKeys[direction](viewerId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<ConnectionRequestItem>> {
    return this.direction === 'received'
      ? this.repository.fetchReceived(cursor)
      : this.repository.fetchSent(cursor);
  }

  idOf(item: ConnectionRequestItem): string {
    return item.requestId;
  }
}

export class BlockedUsersController extends ConnectionsPagedController<BlockedUserItem> {
  constructor(services: ConnectionListServices, viewerId: string) {
    super(services, connectionsKeys.blocked(viewerId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<BlockedUserItem>> {
    return this.repository.fetchBlocked(cursor);
  }

  idOf(item: BlockedUserItem): string {
    return item.userId;
  }
}

/* The lists as `usePagedList` watches them: dropped as soon as no screen shows them. */

/** The viewer's connections, of one type or (no type) all of them: each pair is its own list. */
export function connectionsListProvider(
  services: ConnectionListServices,
  viewerId: string,
  type: RelationshipType | undefined,
) {
  return pagedList(new ConnectionsListController(services, viewerId, type));
}

export function receivedRequestsProvider(services: ConnectionListServices, viewerId: string) {
  return pagedList(new ConnectionRequestsController(services, viewerId, 'received'));
}

export function sentRequestsProvider(services: ConnectionListServices, viewerId: string) {
  return pagedList(new ConnectionRequestsController(services, viewerId, 'sent'));
}

export function blockedUsersProvider(services: ConnectionListServices, viewerId: string) {
  return pagedList(new BlockedUsersController(services, viewerId));
}
