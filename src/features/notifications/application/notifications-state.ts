import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import { captureQueryBuild } from '@/core/providers/query-build';
import { tieToQueryLife } from '@/core/providers/query-lifetime';
import type { RealtimeEvent } from '@/core/realtime/realtime-event';
import type { RealtimeService } from '@/core/realtime/realtime-service';

import type { NotificationsRepository } from '../data/notifications-repository';
import { NotificationItem, NotificationReadSync } from '../domain/notification-models';
import { notificationsKeys } from './notifications-keys';

/** What the list and the count are built on; each is read when used. */
export interface NotificationsCache {
  readonly queryClient: QueryClient;
  readonly notificationsRepository: NotificationsRepository;
  readonly realtime: RealtimeService;
}

/** Triggers of the count that come in bursts are answered by one request, this long after the last. */
export const unreadResyncDelayMs = 400;

/** Listens to the events of `name` and to every authentication; gives what ends both. */
function listenToRealtime(
  realtime: RealtimeService,
  onEvent: Partial<
    Record<'notification:new' | 'notification:read', (event: RealtimeEvent) => void>
  >,
  onAuthenticated: () => void,
): () => void {
  const stopEvents = realtime.events.subscribe((event) => {
    if (event.name === 'notification:new' || event.name === 'notification:read') {
      onEvent[event.name]?.(event);
    }
  });
  const stopAuthenticated = realtime.onAuthenticated.subscribe(onAuthenticated);
  return () => {
    stopEvents();
    stopAuthenticated();
  };
}

/**
 * The member's unread count, bound to its entry; the pending refetch belongs to the entry's
 * listeners, so the controller itself holds nothing.
 */
export class UnreadCountController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: NotificationsCache,
    memberId: string,
  ) {
    this.queryKey = notificationsKeys.unreadCount(memberId);
  }

  load(): Promise<number> {
    return this.services.notificationsRepository.unreadCount();
  }

  /** Sets the count of an entry that exists; none is created for it. */
  set(count: number): void {
    const { queryClient } = this.services;
    if (queryClient.getQueryCache().find({ queryKey: this.queryKey, exact: true }) === undefined) {
      return;
    }
    queryClient.setQueryData(this.queryKey, count);
  }

  /** What the entry listens to while it lives. Payloads are never trusted. */
  listen(): () => void {
    let pending: ReturnType<typeof setTimeout> | undefined;
    const scheduleResync = () => {
      clearTimeout(pending);
      pending = setTimeout(() => void this.resync(), unreadResyncDelayMs);
    };
    const stop = listenToRealtime(
      this.services.realtime,
      {
        'notification:new': scheduleResync,
        'notification:read': (event) => {
          const count = event.field('unreadCount');
          if (Number.isInteger(count)) this.set(count as number);
        },
      },
      scheduleResync,
    );
    return () => {
      clearTimeout(pending);
      stop();
    };
  }

  /** A failure keeps the count shown; an answer for an entry gone or rebuilt is dropped. */
  private async resync(): Promise<void> {
    const build = captureQueryBuild(this.services.queryClient, this.queryKey);
    try {
      const count = await this.load();
      if (build.isCurrent()) this.set(count);
    } catch {
      // The next trigger asks again.
    }
  }
}

/** The member's notifications, newest first, kept live by the realtime events. */
export class NotificationsController extends PagedController<NotificationItem> {
  constructor(
    private readonly services: NotificationsCache,
    private readonly memberId: string,
  ) {
    super(services.queryClient, notificationsKeys.list(memberId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<NotificationItem>> {
    return this.services.notificationsRepository.fetch(cursor);
  }

  idOf(item: NotificationItem): string {
    return item.id;
  }

  /** What the entry listens to while it lives; nothing is added while the first page loads. */
  listen(): () => void {
    return listenToRealtime(
      this.services.realtime,
      {
        'notification:new': (event) => {
          if (this.current === undefined) return;
          let item: NotificationItem;
          try {
            item = NotificationItem.read(event.data);
          } catch {
            return;
          }
          this.prepend(item);
        },
        'notification:read': (event) => {
          const sync = NotificationReadSync.fromJson(event.data);
          if (sync === undefined) return;
          for (const item of this.current?.items ?? []) {
            if (!item.isRead && NotificationReadSync.covers(sync, item.id)) {
              this.replace(item.copyWith({ isRead: true }));
            }
          }
        },
      },
      () => void this.refresh().catch(() => undefined),
    );
  }

  /** Marks one read once the server has; gives the member's unread count. */
  async markRead(item: NotificationItem): Promise<number> {
    const result = await this.services.notificationsRepository.markRead(item.id);
    this.replace(item.copyWith({ isRead: true, readAt: result.readAt ?? item.readAt }));
    this.publishCount(result.unreadCount);
    return result.unreadCount;
  }

  /** Marks read everything created before now, then loads the server's read state. */
  async markAllRead(): Promise<void> {
    const count = await this.services.notificationsRepository.markAllRead(new Date());
    this.publishCount(count);
    await this.refresh().catch(() => undefined);
  }

  private publishCount(count: number): void {
    new UnreadCountController(this.services, this.memberId).set(count);
  }
}

export function notificationsProvider(services: NotificationsCache, memberId: string) {
  const list = pagedList(new NotificationsController(services, memberId));
  tieToQueryLife(services.queryClient, list.controller.queryKey, () => list.controller.listen());
  return list;
}

export function unreadNotificationsProvider(services: NotificationsCache, memberId: string) {
  const controller = new UnreadCountController(services, memberId);
  tieToQueryLife(services.queryClient, controller.queryKey, () => controller.listen());
  return {
    controller,
    options: queryOptions({
      queryKey: controller.queryKey,
      queryFn: () => controller.load(),
      // The count lives while the bell or the notifications page shows it.
      gcTime: 0,
    }),
  };
}
