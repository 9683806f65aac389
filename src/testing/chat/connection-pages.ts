import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import type { ConnectionsRepository } from '@/features/connections/data/connections-repository';
import { ConnectionItem } from '@/features/connections/domain/connection-models';
import { settle } from '@/testing/settle';

/** A connection of the viewer with the member `userId`, named after the id. */
export function connectionWith(userId: string, firstName = `First ${userId}`): ConnectionItem {
  return ConnectionItem.fromJson({
    connectionId: `c-${userId}`,
    relationship: null,
    since: '2026-01-02T03:04:05.000Z',
    user: { id: userId, firstName, lastName: 'Khan' },
  });
}

interface PendingPage {
  readonly cursor: string | undefined;
  /** Answers with connections to these members; more follow when a cursor is given. */
  answer(userIds: string[], nextCursor?: string): Promise<void>;
  fail(error: AppException): Promise<void>;
}

/** The viewer's connections as a server whose pages the test answers one request at a time. */
export class ConnectionPages {
  readonly requests: PendingPage[] = [];

  readonly repository = {
    fetchConnections: (cursor: string | undefined): Promise<CursorPage<ConnectionItem>> =>
      new Promise((resolve, reject) => {
        this.requests.push({
          cursor,
          answer: async (userIds, nextCursor) => {
            resolve({
              items: userIds.map((id) => connectionWith(id)),
              nextCursor,
              hasMore: nextCursor !== undefined,
            });
            await settle();
          },
          fail: async (error) => {
            reject(error);
            await settle();
          },
        });
      }),
  } as unknown as ConnectionsRepository;

  get cursors(): (string | undefined)[] {
    return this.requests.map((request) => request.cursor);
  }

  get last(): PendingPage {
    const request = this.requests.at(-1);
    if (request === undefined) throw new Error('no page was asked for');
    return request;
  }
}

/** The viewer's connections as one page of connections to these members. */
export function connectionsOf(userIds: readonly string[]): ConnectionsRepository {
  return {
    fetchConnections: jest.fn(async () => ({
      items: userIds.map((id) => connectionWith(id)),
      nextCursor: undefined,
      hasMore: false,
    })),
  } as unknown as ConnectionsRepository;
}
