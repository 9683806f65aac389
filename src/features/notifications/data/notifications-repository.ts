import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import { isJsonObject } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { parseIsoMoment } from '@/core/records/json-converters';
import { requestPathSegment } from '@/core/router/path-segment';

import { NotificationItem } from '../domain/notification-models';

const pageSize = 20;

/** The server's answer to marking one notification read. */
export interface MarkReadResult {
  /** Absent when the answer carries no readable moment. */
  readonly readAt: Date | undefined;
  readonly unreadCount: number;
}

/** An integer under `key`; anything else is a malformed answer. */
function integerAt(data: unknown, key: string): number {
  const value = isJsonObject(data) ? data[key] : undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(key);
  return value;
}

/** The REST client of the member's notifications; every failure arrives as an AppException. */
export class NotificationsRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  fetch(cursor: string | undefined): Promise<CursorPage<NotificationItem>> {
    const params = { limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
    return ApiCall.page(
      () => this.#client.get('/notifications', { params }),
      NotificationItem.read,
    );
  }

  markRead(id: string): Promise<MarkReadResult> {
    return ApiCall.object(
      () => this.#client.post(`/notifications/${requestPathSegment(id)}/read`),
      (data) => ({
        readAt: (isJsonObject(data) ? parseIsoMoment(data.readAt) : null) ?? undefined,
        unreadCount: integerAt(data, 'unreadCount'),
      }),
    );
  }

  /** Marks read what was created before `before`, sent in UTC with milliseconds. */
  markAllRead(before: Date): Promise<number> {
    return ApiCall.object(
      () => this.#client.post('/notifications/read-all', { before: before.toISOString() }),
      (data) => integerAt(data, 'unreadCount'),
    );
  }

  unreadCount(): Promise<number> {
    return ApiCall.object(
      () => this.#client.get('/notifications/unread-count'),
      (data) => integerAt(data, 'count'),
    );
  }
}
