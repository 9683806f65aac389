/*
 * Checks the blood domain models: reading requests from JSON, the wire enumerations, the values
 * derived from a request, the list filter, and the moment and phone formats. Most cases start from
 * a valid fixture and override or remove a few keys, so a failure points to those keys.
 * Time-dependent rules get a fixed `now` passed in, which keeps the results independent of the
 * clock. The neededByWire cases also depend on the time zone the tests run in.
 */
import type { JsonObject } from '@/core/network/app-exception';
import {
  bloodPersonJson,
  bloodRequest,
  bloodRequestJson,
  bloodResponseJson,
} from '@/testing/blood/blood-fixtures';

import {
  BloodFilter,
  BloodRequest,
  BloodRequestStatus,
  BloodUrgency,
  kBloodPhonePattern,
  neededByWire,
} from './blood-models';

/**
 * Copies before deleting, so the object passed in stays whole. The copy is shallow and only
 * top-level keys can go, which is why a nested requester or offer is trimmed by a call of its own.
 */
function without(json: JsonObject, ...keys: string[]): JsonObject {
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('BloodRequest.fromJson', () => {
  it('reads a whole request with its offers and the viewer’s own', () => {
    const request = BloodRequest.fromJson(
      bloodRequestJson({
        neededBy: '2026-12-24T17:59:00.000Z',
        patientName: 'Ayesha',
        contactPhone: '+8801711000000',
        responses: [bloodResponseJson({ notes: 'I can come at 5' })],
        myResponse: bloodResponseJson({ id: 'resp-mine', responder: null }),
        extra: 'ignored',
      }),
    );
    expect(request).toMatchObject({
      id: 'br-1',
      bloodGroup: 'bPositive',
      urgency: 'high',
      status: 'pending',
      unitsNeeded: 2,
      patientName: 'Ayesha',
      contactPhone: '+8801711000000',
    });
    expect(request.requester.displayName).toBe('Rahim Uddin');
    expect(request.neededBy?.toISOString()).toBe('2026-12-24T17:59:00.000Z');
    expect(request.responses?.map((r) => [r.id, r.notes, r.responder?.id])).toEqual([
      ['resp-1', 'I can come at 5', 'u-karim'],
    ]);
    // The JSON had null here; the model turns it into undefined, so code that reads it has one
    // empty value to handle.
    expect(request.myResponse?.responder).toBeUndefined();
  });

  // The messages also fix the order of reading: where two keys are bad, as with group 4 and id 7,
  // the first one read is named. A missing urgency is reported as null by the enumeration's own
  // reader, and wire values match by exact case, so `pending` is refused.
  it.each<[string, JsonObject, string]>([
    // The blood group is checked before everything else.
    [
      'an unknown group and no id',
      without(bloodRequestJson({ bloodGroup: 'C' }), 'id'),
      'blood: bloodGroup',
    ],
    ['a group that is a number', bloodRequestJson({ bloodGroup: 4, id: 7 }), 'blood: bloodGroup'],
    ['no id', without(bloodRequestJson(), 'id'), 'blood: id'],
    [
      'a requester without a last name',
      bloodRequestJson({ requester: without(bloodPersonJson(), 'lastName') }),
      'blood: lastName',
    ],
    ['a requester that is text', bloodRequestJson({ requester: 'Rahim' }), 'blood: requester'],
    ['bags with a fraction', bloodRequestJson({ unitsNeeded: 2.5 }), 'blood: unitsNeeded'],
    ['no urgency', without(bloodRequestJson(), 'urgency'), 'urgency: null'],
    ['an unknown status', bloodRequestJson({ status: 'OPEN' }), 'status: OPEN'],
    ['a lower-case status', bloodRequestJson({ status: 'pending' }), 'status: pending'],
    ['no hospital', without(bloodRequestJson(), 'hospitalName'), 'blood: hospitalName'],
    ['a count as text', bloodRequestJson({ responseCount: '3' }), 'blood: responseCount'],
    ['no requester flag', without(bloodRequestJson(), 'isRequester'), 'blood: isRequester'],
    [
      'an offer without a status',
      bloodRequestJson({ responses: [without(bloodResponseJson(), 'status')] }),
      'blood: status',
    ],
  ])('fails on %s with the message of the first failing key', (_, json, message) => {
    // Given an error object, toThrow wants the whole message to be equal; a plain string would
    // also match as a part of it.
    expect(() => BloodRequest.fromJson(json)).toThrow(new SyntaxError(message));
  });

  // These shapes raise a TypeError, unlike the SyntaxError of the table above, so code that
  // handles bad answers has to expect both classes.
  it.each<[string, JsonObject]>([
    ['a number under notes', { notes: 5 }],
    ['offers that are no list', { responses: {} }],
    ['an offer that is no object', { responses: ['yes'] }],
    ['an own offer that is no object', { myResponse: 'yes' }],
  ])('fails with a type error on %s', (_, overrides) => {
    expect(() => BloodRequest.fromJson(bloodRequestJson(overrides))).toThrow(TypeError);
  });

  // A JavaScript Date built from such text is merely invalid and throws nothing by itself, so the
  // model has to detect it.
  it('fails on an unparsable moment', () => {
    expect(() => BloodRequest.fromJson(bloodRequestJson({ neededBy: 'tomorrow' }))).toThrow(
      SyntaxError,
    );
  });

  // Undefined means the answer did not carry the offers; an empty list means there are none.
  // withCard relies on this difference, so reading a missing key as an empty list would wipe the
  // offers a page shows.
  it('tells absent offers from none', () => {
    expect(bloodRequest().responses).toBeUndefined();
    expect(bloodRequest({ responses: [] }).responses).toEqual([]);
  });
});

describe('the wire enumerations', () => {
  it('fail on unknown values with their own prefix', () => {
    expect(() => BloodUrgency.fromWire('URGENT')).toThrow('urgency: URGENT');
    expect(() => BloodRequestStatus.fromWire(null)).toThrow('status: null');
    expect(BloodUrgency.fromWire('CRITICAL')).toBe('critical');
  });
});

describe('derived values', () => {
  const now = new Date('2026-12-26T12:00:00.000Z');

  // The limit is strict: needed at 12:00 with now at 12:00 is not overdue, needed at 11:59 is.
  // Only the pending status counts, so a fulfilled request from 2020 is not overdue either.
  it.each<[string, JsonObject, boolean]>([
    ['pending, needed exactly now', { neededBy: now.toISOString() }, false],
    ['pending, needed a minute ago', { neededBy: '2026-12-26T11:59:00.000Z' }, true],
    ['fulfilled long ago', { status: 'FULFILLED', neededBy: '2020-01-01T00:00:00.000Z' }, false],
    ['pending without a date', {}, false],
  ])('isOverdue: %s', (_, overrides, overdue) => {
    expect(bloodRequest(overrides).isOverdue(now)).toBe(overdue);
  });

  // Each row after the first breaks one condition of an otherwise answerable request, so each
  // condition is shown to be enough on its own to refuse.
  it.each<[string, JsonObject, boolean]>([
    ['someone else’s open request', {}, true],
    ['the viewer’s own', { isRequester: true }, false],
    ['a cancelled one', { status: 'CANCELLED' }, false],
    ['an overdue one', { neededBy: '2026-12-25T00:00:00.000Z' }, false],
    ['one the viewer answered', { myResponse: bloodResponseJson() }, false],
  ])('canRespond: %s', (_, overrides, can) => {
    expect(bloodRequest(overrides).canRespond(now)).toBe(can);
  });

  it('withCard keeps the shown offers only where the card has none', () => {
    const shown = bloodRequest({
      responses: [bloodResponseJson()],
      myResponse: bloodResponseJson(),
    });
    // The card has no offers, as an answer to an update may not: its new status is taken while
    // both kinds of offer stay from the shown request.
    const absent = shown.withCard(bloodRequest({ status: 'FULFILLED' }));
    expect(absent.status).toBe('fulfilled');
    expect(absent.responses?.map((r) => r.id)).toEqual(['resp-1']);
    expect(absent.myResponse?.id).toBe('resp-1');
    // An empty list is an answer in itself and replaces the shown offers.
    const empty = shown.withCard(bloodRequest({ responses: [] }));
    expect(empty.responses).toEqual([]);
  });
});

describe('BloodFilter', () => {
  it('gives the set keys in their order, and nothing for the empty filter', () => {
    expect(BloodFilter.empty.toQuery()).toEqual({});
    expect(BloodFilter.empty.isEmpty).toBe(true);
    expect(new BloodFilter({ city: 'Sylhet' }).toQuery()).toEqual({ city: 'Sylhet' });
    const all = new BloodFilter({
      city: 'C',
      district: 'D',
      urgency: 'critical',
      group: 'oNegative',
    });
    // The filter was built with the city first, yet the group leads: the order comes from toQuery
    // and not from the caller. Comparing entries makes that order part of the check.
    expect(Object.entries(all.toQuery())).toEqual([
      ['bloodGroup', 'O_NEGATIVE'],
      ['urgency', 'CRITICAL'],
      ['district', 'D'],
      ['city', 'C'],
    ]);
  });

  it('compares by value', () => {
    const a = new BloodFilter({ group: 'aPositive', district: 'Dhaka' });
    const b = new BloodFilter({ district: 'Dhaka', group: 'aPositive' });
    expect(a.equals(b)).toBe(true);
    // The key is spread into the query key of the open list, so equal filters must give equal keys
    // to share one cached list.
    expect(a.key).toEqual(b.key);
    expect(a.equals(new BloodFilter({ group: 'aPositive' }))).toBe(false);
  });
});

describe('neededByWire', () => {
  // The tests run in Dhaka, six hours ahead of UTC.
  it.each([
    ['a picked day', new Date('2025-03-02T00:00:00.000Z')],
    ['early on the local day', new Date(2025, 2, 2, 0, 30)],
    ['late on the local day', new Date(2025, 2, 2, 23, 59, 59)],
  ])('ends the day of %s at 23:59 local time', (_, date) => {
    // The day is taken from the local calendar. 00:30 on 2 March in Dhaka is still 18:30 UTC on 1
    // March, yet the result is the end of 2 March; a picked day, midnight UTC, is 06:00 there on
    // the same date. Seconds are dropped, so 23:59:59 goes back to 23:59:00, which is 17:59 UTC.
    expect(neededByWire(date)).toBe('2025-03-02T17:59:00.000Z');
  });
});

// Six digits are the least that pass. The plus is optional, must come first and does not stand for
// a digit; a space inside fails, so callers trim only the ends.
describe('kBloodPhonePattern', () => {
  it.each([
    ['+' + '1'.repeat(13), true],
    ['123456', true],
    ['12345', false],
    ['+', false],
    ['0171 100', false],
    ['1'.repeat(16), false],
    ['01+71100000', false],
  ])('%p → %p', (phone, ok) => {
    expect(kBloodPhonePattern.test(phone)).toBe(ok);
  });
});
