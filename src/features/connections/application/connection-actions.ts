import { reloadShownPersonProfile, type DiscoverServices } from '@/features/discover';
import { feedKey } from '@/features/feed';

import type { RelationshipType } from '../domain/connection-models';
import { connectionsKeys, type ConnectionListServices } from './connections-providers';

/** What the actions change: the connection lists, and the profile of the member concerned. */
export type ConnectionActionServices = ConnectionListServices & DiscoverServices;

/**
 * The one way every connection change is made, for one viewer. Each action makes its server call
 * and, only when that succeeds, brings the cached views of connections up to date; a failure
 * reaches the caller untouched and changes nothing. An action ends once the member's shown
 * profile has reloaded, so that its screen shows the new state when the action's caller goes on.
 */
export class ConnectionActions {
  constructor(
    private readonly services: ConnectionActionServices,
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
    await this.refresh(userId);
  }

  async accept(requestId: string, senderId: string): Promise<void> {
    await this.repository.accept(requestId);
    await this.refresh(senderId, true);
  }

  async reject(requestId: string, senderId: string): Promise<void> {
    await this.repository.reject(requestId);
    await this.refresh(senderId);
  }

  async cancel(requestId: string, receiverId: string): Promise<void> {
    await this.repository.cancel(requestId);
    await this.refresh(receiverId);
  }

  async remove(connectionId: string, userId: string): Promise<void> {
    await this.repository.remove(connectionId);
    await this.refresh(userId, true);
  }

  async updateRelationship(
    connectionId: string,
    userId: string,
    relationship: RelationshipType,
  ): Promise<void> {
    await this.repository.updateRelationship(connectionId, relationship);
    await this.refresh(userId);
  }

  async block(userId: string): Promise<void> {
    await this.repository.block(userId);
    // Only a search that exists drops the member; blocking never starts one.
    this.services.searchProvider.peek(this.viewerId)?.removePerson(userId);
    await this.refresh(userId, true);
  }

  async unblock(userId: string): Promise<void> {
    await this.repository.unblock(userId);
    await this.refresh(userId, true);
  }

  /**
   * Every connection list of the viewer, then the feed when the change alters what the viewer
   * may see, and last the member's profile when it is shown. Only what exists is touched: shown
   * lists load their first page again, lists nobody shows are dropped, and a feed or a profile
   * that nobody shows is neither reloaded nor made.
   */
  private async refresh(personId: string, contentChanged = false): Promise<void> {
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
    await reloadShownPersonProfile(this.services, viewerId, personId);
  }
}
