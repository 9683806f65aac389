import { isJsonObject } from '@/core/network/app-exception';
import { defineRecord, field } from '@/core/records/value-record';
import { wireEnumeration } from '@/core/records/wire-enumeration';
import { encodePathSegment } from '@/core/router/path-segment';
import { ContentAuthor } from '@/features/feed/domain/feed-models';

/* eslint-disable @typescript-eslint/no-redeclare -- the union type shares its companion's name */

/** What a notification is about; `unknown` stands for every kind this build does not know. */
export const NotificationKind = wireEnumeration('NotificationKind', {
  connectionRequest: 'CONNECTION_REQUEST',
  connectionAccepted: 'CONNECTION_ACCEPTED',
  postLike: 'POST_LIKE',
  postComment: 'POST_COMMENT',
  eventUpdate: 'EVENT_UPDATE',
  bloodRequestResponse: 'BLOOD_REQUEST_RESPONSE',
  reportUpdate: 'REPORT_UPDATE',
  classmateJoined: 'CLASSMATE_JOINED',
  unknown: '',
});
export type NotificationKind = (typeof NotificationKind.values)[number];

/** The kind of a wire name, compared exactly; never fails, so a new kind reads as `unknown`. */
export function notificationKindOf(type: string): NotificationKind {
  return NotificationKind.fromWire(type) ?? 'unknown';
}

/** One notification, as the list and the "notification:new" event carry it. */
export class NotificationItem extends defineRecord('NotificationItem', {
  id: field.text(),
  type: field.text(),
  title: field.textOr(''),
  entityType: field.optionalText(),
  entityId: field.optionalText(),
  isRead: field.booleanOr(false),
  readAt: field.optionalMoment(),
  createdAt: field.moment(),
  actor: field.record(ContentAuthor),
}) {
  /** `fromJson` typed as this class, whose instances it builds, so that `kind` is there. */
  static read(json: unknown): NotificationItem {
    return NotificationItem.fromJson(json) as NotificationItem;
  }

  get kind(): NotificationKind {
    return notificationKindOf(this.type);
  }
}

/** Which notifications a "notification:read" event marks read: all of them or the listed ids. */
export interface NotificationReadSync {
  readonly all: boolean;
  readonly ids: ReadonlySet<string>;
}

export const NotificationReadSync = Object.freeze({
  /** Only "ids" is read: "all" exactly, or an array whose strings are kept; else no record. */
  fromJson(json: unknown): NotificationReadSync | undefined {
    if (!isJsonObject(json)) return undefined;
    const { ids } = json;
    if (ids === 'all') return { all: true, ids: new Set() };
    if (!Array.isArray(ids)) return undefined;
    return { all: false, ids: new Set(ids.filter((id) => typeof id === 'string')) };
  },

  covers(sync: NotificationReadSync, id: string): boolean {
    return sync.all || sync.ids.has(id);
  },
});

function under(prefix: string, id: string | null): string | undefined {
  return id === null ? undefined : `${prefix}${encodePathSegment(id)}`;
}

/** The location that opening the notification leads to, or none. */
export function notificationDestination(item: NotificationItem): string | undefined {
  switch (item.kind) {
    case 'connectionRequest':
      return '/discover/connections?tab=received';
    case 'connectionAccepted':
      return '/discover/connections';
    case 'postLike':
    case 'postComment':
      return under('/post/', item.entityId);
    case 'eventUpdate':
      return under('/events/', item.entityId);
    case 'bloodRequestResponse':
      return under('/blood/', item.entityId);
    case 'classmateJoined':
      return under('/people/', item.actor?.id ?? item.entityId);
    case 'reportUpdate':
    case 'unknown':
      return undefined;
  }
}
