/*
 * Lists a member's notifications in pages, counts the unread ones and marks one or many as read.
 * Registering the module seeds the shared store before any route is added. Each route takes the
 * viewer from the request's account and works on that member's items alone, so the id of someone
 * else's notification is simply not found. Marking goes through the store, which also tells the
 * member's connections.
 */
import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import { newestFirstPage, type PageQuery } from '../http/newest-first-pages.ts';
import type { DevServerModule } from '../module.ts';
import { seedNotifications } from './seed.ts';

/** ISO 8601 in UTC with milliseconds, as the app sends the limit of read-all. */
const utcMoment = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** The member's notifications under "/notifications": the list, the unread count, marking read. */
export const notificationsModule: DevServerModule = (server) => {
  const { app, sessions, accounts, notifications } = server;
  seedNotifications(notifications);
  const viewerOf = (request: Parameters<typeof requireAccount>[0]) =>
    requireAccount(request, sessions, accounts).id;

  app.get<{ Querystring: PageQuery }>('/api/notifications', async (request) => {
    const viewerId = viewerOf(request);
    return ok(
      newestFirstPage(
        notifications.of(viewerId),
        (item) => ({ moment: item.createdAt, id: item.id }),
        request.query,
        (item) => notifications.toJson(item),
      ),
    );
  });

  app.get('/api/notifications/unread-count', async (request) =>
    ok({ count: notifications.unreadCount(viewerOf(request)) }),
  );

  app.post<{ Params: { id: string } }>('/api/notifications/:id/read', async (request) => {
    const viewerId = viewerOf(request);
    const item = notifications.of(viewerId).find(({ id }) => id === request.params.id);
    if (item === undefined) throw new ApiError(404, 'Notification not found', 'NOT_FOUND');
    // The item is the stored object itself, so the readAt answered below is the moment just set,
    // or the earlier one if it was already read.
    notifications.markRead(viewerId, [item]);
    return ok({ readAt: item.readAt, unreadCount: notifications.unreadCount(viewerId) });
  });

  app.post('/api/notifications/read-all', async (request) => {
    const viewerId = viewerOf(request);
    const { before } = bodyOf(request);
    // The pattern alone would let 2026-13-01T00:00:00.000Z through; Date.parse gives NaN for it,
    // so it is refused as well.
    if (typeof before !== 'string' || !utcMoment.test(before) || Number.isNaN(Date.parse(before))) {
      throw new ApiError(
        400,
        ['before must be a UTC moment with milliseconds'],
        'VALIDATION_FAILED',
      );
    }
    const limit = Date.parse(before);
    // The limit itself is excluded: with 2026-03-10T18:00:00.000Z, the unread seeded items of
    // 20:00, 19:00 and 18:00 stay unread, and those of 17:00, 16:00 and 15:00 are marked.
    const unread = notifications
      .of(viewerId)
      .filter((item) => item.readAt === null && Date.parse(item.createdAt) < limit);
    // With nothing to mark, the connections are still sent "notification:read", with an empty list
    // of ids and the current count.
    notifications.markRead(viewerId, unread);
    return ok({ unreadCount: notifications.unreadCount(viewerId) });
  });
};
