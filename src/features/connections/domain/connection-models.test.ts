/*
 * Checks how the connection records are read from JSON and how one of them is written back. Each
 * test starts from a small valid object and changes one field, so the outcome can be traced to
 * that field. An unknown relationship is tolerated and read as null, while a missing or mistyped
 * id, moment or user throws. The last group runs the same reader through a page, where one bad
 * item fails the whole page.
 */
import { ZodError } from 'zod';

import { CursorPage } from '@/core/network/cursor-page';
import { AppException } from '@/core/network/app-exception';

import {
  BlockedUserItem,
  ConnectionItem,
  ConnectionRequestItem,
  RelationshipType,
} from './connection-models';

const user = { id: 'u1', firstName: 'Arif', lastName: 'Khan' };
/**
 * Holds no relationship, so tests that need one add it.
 */
const connection = { connectionId: 'c1', since: '2026-05-01T10:00:00Z', user };
const request = { requestId: 'r1', createdAt: '2026-05-01T10:00:00+06:00', user };
const blocked = { userId: 'u1', blockedAt: '2026-05-01', user };

describe('RelationshipType.fromWire', () => {
  it('gives the types in their order', () => {
    // Array equality includes the order, so moving a type fails here just as removing one does.
    expect(RelationshipType.values).toEqual([
      'friend',
      'classmate',
      'relative',
      'colleague',
      'acquaintance',
      'other',
    ]);
    expect(RelationshipType.fromWire('COLLEAGUE')).toBe('colleague');
  });
});

describe('ConnectionItem.fromJson', () => {
  it('reads a connection with its type, moment and member', () => {
    const item = ConnectionItem.fromJson({ ...connection, relationship: 'FRIEND' });
    expect(item.relationship).toBe('friend');
    expect(item.since.toISOString()).toBe('2026-05-01T10:00:00.000Z');
    expect(item.user.displayName).toBe('Arif Khan');
    // Anchored at the start only and ending at "since: ", so the printed form of the moment and
    // the member stays open.
    expect(String(item)).toMatch(
      /^ConnectionItem\(connectionId: c1, relationship: RelationshipType\.friend, since: /,
    );
  });

  // "friend" is the app's own name and not the wire string "FRIEND", so it counts as unknown too:
  // matching is exact in case.
  it.each([['SISTER'], ['friend'], [3], [null], [undefined]])(
    'reads the relationship %p as no type and the rest as usual',
    (relationship) => {
      const item = ConnectionItem.fromJson({ ...connection, relationship });
      expect(item.relationship).toBeNull();
      expect(item.connectionId).toBe('c1');
    },
  );

  it.each([
    ['a word for "since"', { since: 'yesterday' }],
    ['a date-time with junk after it', { since: '2026-05-01T10:00:00Z later' }],
    ['a numeric "since"', { since: 1714557600000 }],
    ['no "since"', { since: undefined }],
    ['a numeric connectionId', { connectionId: 1 }],
    ['no user', { user: undefined }],
    ['a user without lastName', { user: { id: 'u1', firstName: 'Arif' } }],
  ])('fails on %s', (_case, change) => {
    // Spreading a key with the value undefined overwrites the valid one, which is how the "no"
    // cases take a field away.
    expect(() => ConnectionItem.fromJson({ ...connection, ...change })).toThrow(ZodError);
  });

  it('writes the type as its wire string and the moment as ISO-8601 text', () => {
    const json = JSON.parse(
      JSON.stringify(ConnectionItem.fromJson({ ...connection, relationship: 'OTHER' })),
    );
    // The keys must come out in the order in which the record declares them.
    expect(Object.keys(json)).toEqual(['connectionId', 'relationship', 'since', 'user']);
    expect(json).toMatchObject({ relationship: 'OTHER', since: '2026-05-01T10:00:00.000Z' });
  });
});

describe('ConnectionRequestItem.fromJson', () => {
  // An empty message and no message stay distinct: "" is kept, while null and a missing key both
  // become null.
  it.each([
    ['', ''],
    [null, null],
    [undefined, null],
    ['Salam!', 'Salam!'],
  ])('reads the message %p as %p', (message, read) => {
    expect(ConnectionRequestItem.fromJson({ ...request, message }).message).toBe(read);
  });

  it('fails on a numeric message', () => {
    expect(() => ConnectionRequestItem.fromJson({ ...request, message: 5 })).toThrow(ZodError);
  });

  it('reads the moment with its offset', () => {
    // 10:00 at six hours ahead of UTC is 04:00 UTC; ignoring the offset would give 10:00.
    expect(ConnectionRequestItem.fromJson(request).createdAt.toISOString()).toBe(
      '2026-05-01T04:00:00.000Z',
    );
  });
});

describe('BlockedUserItem.fromJson', () => {
  it('reads a block dated by day alone', () => {
    // getDate answers in the local time zone. A day taken as midnight UTC would show as 30 April
    // in a zone behind UTC.
    expect(BlockedUserItem.fromJson(blocked).blockedAt.getDate()).toBe(1);
  });

  // February 2026 has 28 days. A plain Date built from year, month and day would roll the 30th
  // over to 2 March instead of failing.
  it.each([
    ['no userId', { userId: null }],
    ['an impossible day', { blockedAt: '2026-02-30' }],
  ])('fails on %s', (_case, change) => {
    expect(() => BlockedUserItem.fromJson({ ...blocked, ...change })).toThrow(ZodError);
  });
});

describe('a page of connection items', () => {
  it('fails whole for one bad item', () => {
    const items = [connection, { ...connection, connectionId: 'c2', since: 'soon' }];
    // The first item is valid, so a page that kept its good items would not throw.
    expect(() => CursorPage.parse({ items, hasMore: false }, ConnectionItem.fromJson)).toThrow(
      ZodError,
    );
    // An item that is no object at all is expected to surface as an AppException, unlike an object
    // with a bad field.
    expect(() =>
      CursorPage.parse({ items: [connection, 'c3'], hasMore: false }, ConnectionItem.fromJson),
    ).toThrow(AppException);
  });
});
