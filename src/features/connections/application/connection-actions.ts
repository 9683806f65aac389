import { feedKey } from '@/features/feed';

import type { RelationshipType } from '../domain/connection-models';
import { connectionsKeys, type ConnectionListServices } from './connections-providers';

/**
 * The one way every connection change is made, for one viewer. Each action makes its server call
 * and, only when that succeeds, brings the cached views of connections up to date; a failure
 * reaches the caller untouched and changes nothing.
 */
export class ConnectionActions {
  constructor(
    private readonly services: ConnectionListServices,
    readonly viewerId: string,
  ) {}

  /** Read at each action, as the lists do. */
  private get repository() {
    return this.services.connectionsRepository;
  }

  async send(
    userId: string,
    message: string,
    relationship: RelationshipType | undefined,
  ): Promise<void> {
    await this.repository.sendRequest(userId, message, relationship);
    this.refresh(userId);
  }

  async accept(requestId: string, senderId: string): Promise<void> {
    await this.repository.accept(requestId);
    this.refresh(senderId, true);
  }

  async reject(requestId: string, senderId: string): Promise<void> {
    await this.repository.reject(requestId);
    this.refresh(senderId);
  }

  async cancel(requestId: string, receiverId: string): Promise<void> {
    await this.repository.cancel(requestId);
    this.refresh(receiverId);
  }

  async remove(connectionId: string, userId: string): Promise<void> {
    await this.repository.remove(connectionId);
    this.refresh(userId, true);
  }

  async updateRelationship(
    connectionId: string,
    userId: string,
    relationship: RelationshipType,
  ): Promise<void> {
    await this.repository.updateRelationship(connectionId, relationship);
    this.refresh(userId);
  }

  async block(userId: string): Promise<void> {
    await this.repository.block(userId);
    // A live people search drops the blocked member here, before the lists reload, once the
    // search exists.
    this.refresh(userId, true);
  }

  async unblock(userId: string): Promise<void> {
    await this.repository.unblock(userId);
    this.refresh(userId, true);
  }

  /**
   * Every connection list of the viewer, then the feed when the change alters what the viewer
   * may see. Only what exists is touched: shown lists load their first page again, lists nobody
   * shows are dropped, and a feed that nobody shows is neither reloaded nor made.
   */
  private refresh(personId: string, contentChanged = false): void {
    const { queryClient } = this.services;
    const viewerId = this.viewerId;
    void queryClient.invalidateQueries({ queryKey: connectionsKeys.allLists(viewerId) });
    for (const queryKey of [
      connectionsKeys.received(viewerId),
      connectionsKeys.sent(viewerId),
      connectionsKeys.blocked(viewerId),
    ]) {
      void queryClient.invalidateQueries({ queryKey, exact: true });
    }
    if (contentChanged) {
      const feed = queryClient.getQueryCache().find({ queryKey: feedKey(viewerId), exact: true });
      if (feed !== undefined && feed.getObserversCount() > 0) {
        void queryClient.invalidateQueries({ queryKey: feedKey(viewerId), exact: true });
      }
    }
    // Last, and awaited, comes the reload of `personId`'s open profile, once the person screen
    // exists.
  }
}
