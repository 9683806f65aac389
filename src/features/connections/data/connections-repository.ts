import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';

import {
  BlockedUserItem,
  ConnectionItem,
  ConnectionRequestItem,
  RelationshipType,
} from '../domain/connection-models';

const pageSize = 20;

/** "limit", then "cursor" only when there is one. */
function pageQuery(cursor: string | undefined) {
  return { limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
}

/**
 * The REST client of connections, requests and blocks. One request per operation; the answers
 * of changes carry nothing the app reads, but must still be an envelope around an object.
 */
export class ConnectionsRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  fetchConnections(
    cursor: string | undefined,
    relationship: RelationshipType | undefined,
  ): Promise<CursorPage<ConnectionItem>> {
    const params = {
      ...pageQuery(cursor),
      ...(relationship === undefined ? {} : { relationship: RelationshipType.wire(relationship) }),
    };
    return ApiCall.page(
      () => this.#client.get('/connections', { params }),
      ConnectionItem.fromJson,
    );
  }

  fetchReceived(cursor: string | undefined): Promise<CursorPage<ConnectionRequestItem>> {
    return this.#requests('received', cursor);
  }

  fetchSent(cursor: string | undefined): Promise<CursorPage<ConnectionRequestItem>> {
    return this.#requests('sent', cursor);
  }

  fetchBlocked(cursor: string | undefined): Promise<CursorPage<BlockedUserItem>> {
    return ApiCall.page(
      () => this.#client.get('/connections/blocked', { params: pageQuery(cursor) }),
      BlockedUserItem.fromJson,
    );
  }

  /** The message goes out trimmed, and only when something is left of it. */
  sendRequest(
    userId: string,
    message: string,
    relationship: RelationshipType | undefined,
  ): Promise<void> {
    const trimmed = message.trim();
    const body = {
      userId,
      ...(relationship === undefined ? {} : { relationship: RelationshipType.wire(relationship) }),
      ...(trimmed === '' ? {} : { message: trimmed }),
    };
    return ApiCall.none(() => this.#client.post('/connections/requests', body));
  }

  accept(requestId: string): Promise<void> {
    return ApiCall.none(() =>
      this.#client.post(`/connections/requests/${requestPathSegment(requestId)}/accept`, {}),
    );
  }

  /** Declining sends no body at all, unlike accepting. */
  reject(requestId: string): Promise<void> {
    return ApiCall.none(() =>
      this.#client.post(`/connections/requests/${requestPathSegment(requestId)}/reject`),
    );
  }

  /** Withdraws a request the viewer sent. */
  cancel(requestId: string): Promise<void> {
    return ApiCall.none(() =>
      this.#client.delete(`/connections/requests/${requestPathSegment(requestId)}`),
    );
  }

  remove(connectionId: string): Promise<void> {
    return ApiCall.none(() =>
      this.#client.delete(`/connections/${requestPathSegment(connectionId)}`),
    );
  }

  updateRelationship(connectionId: string, relationship: RelationshipType): Promise<void> {
    return ApiCall.none(() =>
      this.#client.patch(`/connections/${requestPathSegment(connectionId)}/relationship`, {
        relationship: RelationshipType.wire(relationship),
      }),
    );
  }

  block(userId: string): Promise<void> {
    return ApiCall.none(() => this.#client.post('/connections/block', { userId }));
  }

  /** Addresses the blocked member, not the block. */
  unblock(userId: string): Promise<void> {
    return ApiCall.none(() =>
      this.#client.delete(`/connections/block/${requestPathSegment(userId)}`),
    );
  }

  #requests(
    direction: 'received' | 'sent',
    cursor: string | undefined,
  ): Promise<CursorPage<ConnectionRequestItem>> {
    return ApiCall.page(
      () => this.#client.get(`/connections/requests/${direction}`, { params: pageQuery(cursor) }),
      ConnectionRequestItem.fromJson,
    );
  }
}
