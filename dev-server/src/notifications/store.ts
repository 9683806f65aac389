import type { Realtime } from '../realtime/realtime.ts';

export interface StoredNotification {
  readonly id: string;
  readonly recipientId: string;
  /** The kind's wire name; the seed also holds one this app does not know. */
  readonly type: string;
  readonly title: string;
  readonly entityType: string | null;
  readonly entityId: string | null;
  readonly actorId: string | null;
  readAt: string | null;
  readonly createdAt: string;
}

export type NewNotification = Omit<StoredNotification, 'id' | 'readAt' | 'createdAt' | 'title'> & {
  readonly id?: string;
  readonly title?: string;
  readonly readAt?: string | null;
  readonly createdAt?: string;
};

/**
 * Every member's notifications. A new one and every change of the read state go to the member's
 * own connections at once, as "notification:new" and "notification:read".
 */
export class Notifications {
  readonly #items: StoredNotification[] = [];
  readonly #realtime: Realtime;
  readonly #authorOf: (memberId: string) => unknown;
  #added = 0;

  /** `authorOf` gives the short record of the member who acted. */
  constructor(realtime: Realtime, authorOf: (memberId: string) => unknown) {
    this.#realtime = realtime;
    this.#authorOf = authorOf;
  }

  /** The notification as the list and "notification:new" carry it. */
  toJson(item: StoredNotification) {
    return {
      id: item.id,
      type: item.type,
      title: item.title,
      entityType: item.entityType,
      entityId: item.entityId,
      isRead: item.readAt !== null,
      readAt: item.readAt,
      createdAt: item.createdAt,
      actor: item.actorId === null ? null : this.#authorOf(item.actorId),
    };
  }

  /** Stores without telling anyone: the seed. */
  seed(notification: NewNotification): StoredNotification {
    this.#added++;
    const stored: StoredNotification = {
      title: '',
      readAt: null,
      createdAt: new Date().toISOString(),
      id: `notification-${this.#added}`,
      ...notification,
    };
    this.#items.push(stored);
    return stored;
  }

  /** Stores and sends "notification:new" to the recipient; nobody is told of their own action. */
  notify(notification: NewNotification): void {
    if (notification.actorId === notification.recipientId) return;
    const stored = this.seed(notification);
    this.#realtime.emitToMember(stored.recipientId, 'notification:new', this.toJson(stored));
  }

  of(recipientId: string): StoredNotification[] {
    return this.#items.filter((item) => item.recipientId === recipientId);
  }

  unreadCount(recipientId: string): number {
    return this.of(recipientId).filter((item) => item.readAt === null).length;
  }

  /** Marks the given ones read, keeping an earlier moment, and tells the member's connections. */
  markRead(recipientId: string, items: readonly StoredNotification[]): void {
    const now = new Date().toISOString();
    for (const item of items) item.readAt ??= now;
    this.#realtime.emitToMember(recipientId, 'notification:read', {
      ids: items.map((item) => item.id),
      unreadCount: this.unreadCount(recipientId),
    });
  }
}
