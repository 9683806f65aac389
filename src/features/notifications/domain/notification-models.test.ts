/*
 * Checks the pure domain rules of notifications: reading one from JSON and writing it back,
 * mapping its type to a kind, reading a read-sync event, and choosing the location that opening
 * leads to. The item helper lays a change over the smallest valid JSON, so each row shows just the
 * keys that matter to it.
 */
import {
  NotificationItem,
  NotificationReadSync,
  notificationDestination,
} from './notification-models';

const actor = { id: 'member-7', firstName: 'Karima', lastName: 'Begum' };
const minimal = { id: 'n1', type: 'POST_LIKE', createdAt: '2026-03-10T09:00:00Z' };

/**
 * An undefined value in change overrides the one in minimal, which is how a row takes away a
 * required key.
 */
function item(change: Record<string, unknown>) {
  return NotificationItem.read({ ...minimal, ...change });
}

describe('NotificationItem.fromJson', () => {
  it('fills what is missing or null and writes the nine keys back in order', () => {
    const read = item({ isRead: null, title: null });
    expect(read).toMatchObject({
      title: '',
      isRead: false,
      entityId: null,
      readAt: null,
      actor: null,
    });
    // Object.keys keeps insertion order, so this pins the order of the written keys as well as
    // their names.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'type',
      'title',
      'entityType',
      'entityId',
      'isRead',
      'readAt',
      'createdAt',
      'actor',
    ]);
    // JSON.stringify calls toJson, so the round trip passes through real text, dates included.
    expect(NotificationItem.fromJson(JSON.parse(JSON.stringify(read))).equals(read)).toBe(true);
  });

  // A null flag falls back to false, as tested above, but a value of the wrong type fails the
  // whole notification.
  it.each([
    ['no id', { id: undefined }],
    ['no type', { type: undefined }],
    ['a numeric type', { type: 3 }],
    ['no creation time', { createdAt: undefined }],
    ['a creation time that does not parse', { createdAt: 'yesterday' }],
    ['a read time that does not parse', { readAt: 'soon' }],
    ['a text flag', { isRead: 'yes' }],
    ['an actor that is not an object', { actor: 'Karima' }],
  ])('fails a notification with %s', (_case, change) => {
    expect(() => item(change)).toThrow();
  });

  // The comparison is exact, so lower case does not match. The raw text stays in type even when
  // the kind is unknown.
  it.each([
    ['CONNECTION_REQUEST', 'connectionRequest'],
    ['CLASSMATE_JOINED', 'classmateJoined'],
    ['post_like', 'unknown'],
    ['', 'unknown'],
    ['BADGE_EARNED', 'unknown'],
  ])('reads the type %p as the kind %s and keeps the text', (type, kind) => {
    const read = item({ type });
    expect(read.kind).toBe(kind);
    expect(read.type).toBe(type);
  });
});

describe('NotificationReadSync.fromJson', () => {
  // The Set drops the second "a" and the filter drops 7, leaving a and b. "all" counts only in
  // lower case.
  it.each([
    ['"all"', { ids: 'all' }, { all: true, ids: [] }],
    [
      'an array with a repeat and a number',
      { ids: ['a', 'a', 7, 'b'] },
      { all: false, ids: ['a', 'b'] },
    ],
    ['"ALL"', { ids: 'ALL' }, undefined],
    ['no ids', { unreadCount: 2 }, undefined],
    ['an object', { ids: { a: true } }, undefined],
    ['a number', { ids: 3 }, undefined],
  ])('reads %s', (_case, json, expected) => {
    const sync = NotificationReadSync.fromJson(json);
    expect(sync === undefined ? undefined : { all: sync.all, ids: [...sync.ids] }).toEqual(
      expected,
    );
  });

  it('gives no record for a payload that is not an object', () => {
    expect(NotificationReadSync.fromJson(['all'])).toBeUndefined();
  });
});

describe('notificationDestination', () => {
  // For CLASSMATE_JOINED the actor's id wins over entityId, which serves only when there is no
  // actor. Ids are encoded, so "a/b" stays one segment. REPORT_UPDATE leads nowhere even with an
  // entityId.
  it.each([
    ['CONNECTION_REQUEST', {}, '/discover/connections?tab=received'],
    ['CONNECTION_ACCEPTED', {}, '/discover/connections'],
    ['POST_LIKE', { entityId: 'p1' }, '/post/p1'],
    ['POST_COMMENT', { entityId: 'a/b' }, '/post/a%2Fb'],
    ['POST_COMMENT', {}, undefined],
    ['EVENT_UPDATE', { entityId: 'e 1' }, '/events/e%201'],
    ['EVENT_UPDATE', {}, undefined],
    ['BLOOD_REQUEST_RESPONSE', { entityId: 'b1' }, '/blood/b1'],
    ['CLASSMATE_JOINED', { actor, entityId: 'someone-else' }, '/people/member-7'],
    ['CLASSMATE_JOINED', { entityId: 'member-9' }, '/people/member-9'],
    ['CLASSMATE_JOINED', {}, undefined],
    ['REPORT_UPDATE', { entityId: 'r1' }, undefined],
    ['post_like', { entityId: 'p1' }, undefined],
  ])('leads a %s notification with %p to %p', (type, change, destination) => {
    expect(notificationDestination(item({ type, ...change }))).toBe(destination);
  });
});
