/*
 * Checks how server JSON turns into event records and which error a bad key gives. The fixtures
 * build a valid event or person, and a case then overrides or removes keys before passing the
 * result to a `fromJson`. Required keys and unknown wire strings fail as syntax errors, while an
 * optional key of the wrong type fails as a type error. The later groups cover the deadline rule,
 * the copy made after an answer, and filter equality.
 */
import type { JsonObject } from '@/core/network/app-exception';
import { appEvent, eventJson, eventPersonJson } from '@/testing/events/event-fixtures';

import { AppEvent, EventFilter, EventParticipant, RsvpResult, RsvpStatus } from './event-models';

/**
 * Deletes from a shallow copy, so the object passed in keeps its keys. A deleted key reads as
 * undefined, which the readers treat like null.
 */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('AppEvent.fromJson', () => {
  it('reads a whole event, with the defaults of the keys left out', () => {
    const full = AppEvent.fromJson(
      eventJson({
        description: 'Bring photos',
        category: 'ALUMNI',
        onlineUrl: 'https://meet.example.com/x',
        endTime: '2027-01-10T15:00:00.000Z',
        // Without a zone: the device's own time (Dhaka in these tests).
        registrationDeadline: '2027-01-09T18:00:00',
        maxAttendees: 30,
        tags: ['batch2010'],
        rsvpStatus: 'INTERESTED',
        isCreator: true,
        communityId: 'c-1',
      }),
    );
    // Wire strings such as ALUMNI come out as the enumeration's own names, here alumni.
    expect(full).toMatchObject({
      category: 'alumni',
      maxAttendees: 30,
      tags: ['batch2010'],
      rsvpStatus: 'interested',
      isCreator: true,
      communityId: 'c-1',
    });
    // 18:00 at UTC+6 is 12:00 UTC, so this holds only while the tests run in that zone.
    expect(full.registrationDeadline?.toISOString()).toBe('2027-01-09T12:00:00.000Z');
    expect(full.creator.displayName).toBe('Mithila Rahman');

    const bare = appEvent();
    expect(bare).toMatchObject({
      category: undefined,
      maxAttendees: undefined,
      tags: [],
      rsvpStatus: undefined,
      isCreator: false,
      endTime: undefined,
    });
    // An explicit null counts as missing. The category has to be tested for null before its
    // `fromWire`, which throws on null.
    expect(appEvent({ tags: null, category: null }).tags).toEqual([]);
  });

  // The first two rows break two keys at once to pin the order of the checks: with a bad
  // visibility and title 3, only the visibility is reported. Enumerations put the raw value in the
  // message, and a missing one is written as null.
  it.each<[string, JsonObject, string]>([
    // The visibility is checked before everything else.
    ['no visibility and no id', without(eventJson(), 'visibility', 'id'), 'event: visibility'],
    ['an unknown visibility', eventJson({ visibility: 'FRIENDS', title: 3 }), 'event: visibility'],
    ['no id', without(eventJson(), 'id'), 'event: id'],
    ['a creator that is text', eventJson({ creator: 'Mithila' }), 'event: creator'],
    [
      'a creator without a first name',
      eventJson({ creator: without(eventPersonJson(), 'firstName') }),
      'event: firstName',
    ],
    ['no type', without(eventJson(), 'type'), 'event type: null'],
    ['an unknown status', eventJson({ status: 'OPEN' }), 'event status: OPEN'],
    ['a lower-case category', eventJson({ category: 'alumni' }), 'category: alumni'],
    ['no start', without(eventJson(), 'startTime'), 'event: startTime'],
    ['a fractional count', eventJson({ attendeeCount: 2.5 }), 'event: attendeeCount'],
    ['an unknown answer', eventJson({ rsvpStatus: 'MAYBE' }), 'rsvp: MAYBE'],
  ])('fails on %s with the message of the first failing key', (_, json, message) => {
    // Given an error object, `toThrow` compares the message and not the class, so an
    // `EventFormatError` with the same text matches.
    expect(() => AppEvent.fromJson(json)).toThrow(new SyntaxError(message));
  });

  // These keys may be absent, but a present value of the wrong type is refused, not dropped. Tags
  // are checked item by item, so ['a', 1] fails as a whole.
  it.each<[string, JsonObject]>([
    ['a number among the tags', { tags: ['a', 1] }],
    ['tags that are text', { tags: 'a' }],
    ['a location that is a number', { location: 5 }],
    ['a creator flag as text', { isCreator: 'yes' }],
    ['an end time that is a number', { endTime: 5 }],
  ])('fails as a type error on %s', (_, overrides) => {
    expect(() => AppEvent.fromJson(eventJson(overrides))).toThrow(TypeError);
  });

  it('fails on a time it cannot parse', () => {
    // The value is text and so passes the type check; it fails in the parsing step, whose error
    // extends SyntaxError.
    expect(() => appEvent({ endTime: 'tomorrow' })).toThrow(SyntaxError);
  });
});

describe('AppEvent', () => {
  it('closes registration only strictly after the deadline, and never without one', () => {
    const deadline = new Date('2027-01-09T12:00:00.000Z');
    const event = appEvent({ registrationDeadline: deadline.toISOString() });
    expect(event.registrationClosed(deadline)).toBe(false);
    // The comparison is strict, so registration is still open at the deadline's own millisecond
    // and closed one millisecond later.
    expect(event.registrationClosed(new Date(deadline.getTime() + 1))).toBe(true);
    expect(appEvent().registrationClosed(new Date('2100-01-01'))).toBe(false);
  });

  it('changes only the answer and the count with withRsvp', () => {
    const event = appEvent({ rsvpStatus: 'GOING', tags: ['x'] });
    const changed = event.withRsvp(undefined, 4);
    expect(changed).toBeInstanceOf(AppEvent);
    // Spreading drops the prototype and leaves the fields to compare, which is why the class is
    // checked separately above.
    expect({ ...changed }).toEqual({ ...event, rsvpStatus: undefined, attendeeCount: 4 });
  });
});

describe('the answer records', () => {
  it('reads a participant from one flat object and fails without an answer', () => {
    // The person's keys and the answer sit on the same level, so one object feeds both readers.
    const row = EventParticipant.fromJson({ ...eventPersonJson(), rsvpStatus: 'NOT_GOING' });
    expect([row.person.id, row.rsvpStatus]).toEqual(['u-mithila', 'notGoing']);
    expect(() => EventParticipant.fromJson(eventPersonJson())).toThrow(
      new SyntaxError('rsvp: null'),
    );
  });

  // The last column is the expected count or the expected error. A missing status means no answer,
  // but a missing count fails even beside a valid status.
  it.each<[JsonObject, RsvpStatus | undefined, number | Error]>([
    [{ status: 'GOING', attendeeCount: 5 }, 'going', 5],
    [{ attendeeCount: 5 }, undefined, 5],
    [{ status: 'GOING' }, undefined, new SyntaxError('event: attendeeCount')],
  ])('reads the answer to an rsvp %j', (json, status, count) => {
    if (count instanceof Error) {
      expect(() => RsvpResult.fromJson(json)).toThrow(count);
      return;
    }
    expect(RsvpResult.fromJson(json)).toEqual({ status, attendeeCount: count });
  });
});

describe('EventFilter', () => {
  it('gives equal filters equal keys, and any differing field another', () => {
    const filter = new EventFilter({ keyword: 'tea', category: 'club' });
    expect(filter.equals(new EventFilter({ keyword: 'tea', category: 'club' }))).toBe(true);
    // The getter builds a new array on each read, so keys are compared by content and not by
    // identity.
    expect(filter.key).toEqual(new EventFilter({ keyword: 'tea', category: 'club' }).key);
    // Each of these differs from the filter in one field. Without a category, for example, the key
    // is ['tea', null, false, false] instead of ['tea', 'club', false, false].
    for (const other of [
      new EventFilter({ keyword: 'tea' }),
      new EventFilter({ keyword: 'tea', category: 'club', mine: true }),
      new EventFilter({ keyword: 'tea', category: 'club', going: true }),
    ]) {
      expect(filter.equals(other)).toBe(false);
      expect(other.key).not.toEqual(filter.key);
    }
  });
});
