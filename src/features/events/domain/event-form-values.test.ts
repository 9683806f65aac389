/*
 * Checks the event form's pure functions: the bodies for creating and editing, the order of the
 * time checks, the link and seat rules, and when a new form counts as changed. Most tests start
 * from the form's initial values, for an event or for none, and override a few fields, so a result
 * comes from those fields alone. The current moment is a fixed constant passed in, so no test
 * reads the clock.
 */
import type { JsonObject } from '@/core/network/app-exception';
import { appEvent } from '@/testing/events/event-fixtures';

import {
  createBody,
  editPatch,
  initialChoices,
  initialTexts,
  isNewFormDirty,
  linkIsValid,
  seatsAreValid,
  timeError,
  type EventFormChoices,
  type EventFormTexts,
} from './event-form-values';

const now = new Date('2027-01-05T06:00:00.000Z');
const at = (iso: string) => new Date(iso);

/** An event of the viewer's with every optional fact set. */
const full = appEvent({
  isCreator: true,
  description: 'Bring photos',
  category: 'ALUMNI',
  location: 'Khulna',
  venue: 'Hall 2',
  onlineUrl: 'https://meet.example.com/x',
  maxAttendees: 30,
  endTime: '2027-01-10T15:00:00.000Z',
  registrationDeadline: '2027-01-09T12:00:00.000Z',
});

/**
 * Fills the form from the event first, so without overrides the patch is empty. An override given
 * as undefined still replaces the event's value through the spread; that is how the row without a
 * category clears it.
 */
function edited(
  event = full,
  texts: Partial<EventFormTexts> = {},
  choices: Partial<EventFormChoices> = {},
) {
  return editPatch(
    event,
    { ...initialTexts(event), ...texts },
    { ...initialChoices(event), ...choices },
  );
}

describe('createBody', () => {
  it('sends a minimal event as title, type, visibility and the start in UTC', () => {
    // The start is built from local parts, 13:00 on 5 January, and expected as 07:00 UTC. That
    // holds only where local time is six hours ahead of UTC, so the test run needs such a time
    // zone.
    const body = createBody(
      { ...initialTexts(undefined), title: '  Tea  ' },
      { ...initialChoices(undefined), start: new Date(2027, 0, 5, 13, 0) },
    );
    expect(Object.entries(body)).toEqual([
      ['title', 'Tea'],
      ['type', 'IN_PERSON'],
      ['visibility', 'EVERYONE'],
      ['startTime', '2027-01-05T07:00:00.000Z'],
    ]);
  });

  it('sends every set value in order, then the times', () => {
    const body = createBody(
      {
        title: 'Tea',
        description: ' d ',
        location: 'Khulna',
        venue: ' ',
        url: 'https://x.example',
        capacity: '012',
      },
      {
        type: 'hybrid',
        category: 'club',
        visibility: 'onlyMe',
        start: at('2027-01-06T07:00:00.000Z'),
        end: at('2027-01-06T09:00:00.000Z'),
        deadline: at('2027-01-06T06:00:00.000Z'),
      },
    );
    // `venue` is missing because a single space trims to nothing, and an unset value gets no key
    // in a new event's body.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'type',
      'category',
      'visibility',
      'location',
      'onlineUrl',
      'maxAttendees',
      'startTime',
      'endTime',
      'registrationDeadline',
    ]);
    // Seats are read as a decimal number, so "012" becomes 12.
    expect(body).toMatchObject({ description: 'd', maxAttendees: 12, category: 'CLUB' });
  });
});

describe('editPatch', () => {
  // An emptied text is sent as null to remove it, while an emptied seat limit or category is left
  // out. The start picked again is a new Date object for the same moment, so times must be
  // compared by value and not by identity.
  it.each<[string, Partial<EventFormTexts>, Partial<EventFormChoices>, JsonObject, JsonObject]>([
    ['nothing changed', {}, {}, {}, {}],
    ['the title only', { title: 'Renamed ' }, {}, {}, { title: 'Renamed' }],
    ['an emptied description', { description: '  ' }, {}, {}, { description: null }],
    ['emptied venue and link', { venue: '', url: ' ' }, {}, {}, { venue: null, onlineUrl: null }],
    ['an emptied seat limit, never removed', { capacity: '' }, {}, {}, {}],
    ['no category, never removed', {}, { category: undefined }, {}, {}],
    ['another format, never sent', {}, { type: 'online' }, {}, {}],
    ['the same start picked again', {}, { start: at('2027-01-10T12:00:00.000Z') }, {}, {}],
    [
      'a new start',
      {},
      { start: at('2027-01-10T13:00:00.000Z') },
      {},
      { startTime: '2027-01-10T13:00:00.000Z' },
    ],
    [
      'an end for an event without one',
      {},
      { end: at('2027-01-10T14:00:00.000Z') },
      { endTime: null },
      { endTime: '2027-01-10T14:00:00.000Z' },
    ],
    [
      'a category and seats changed',
      { capacity: '40' },
      { category: 'club' },
      {},
      { category: 'CLUB', maxAttendees: 40 },
    ],
  ])('with %s', (_, texts, choices, event, patch) => {
    // An empty fourth column means the full event. Otherwise a new event is built from the fixture
    // with the row's fields; they are not merged into the full one, so its other optional values
    // are not carried over.
    const base = Object.keys(event).length === 0 ? full : appEvent({ isCreator: true, ...event });
    expect(edited(base, texts, choices)).toEqual(patch);
  });

  it('keeps the values’ key order', () => {
    // The overrides name the venue before the title, yet the patch has the title first: the order
    // comes from the form's list of keys, with times after them.
    expect(
      Object.keys(edited(full, { venue: 'x', title: 'y' }, { start: at('2027-02-01T00:00:00Z') })),
    ).toEqual(['title', 'venue', 'startTime']);
  });
});

describe('timeError', () => {
  const choices = (fields: Partial<EventFormChoices>) => ({
    ...initialChoices(undefined),
    ...fields,
  });
  const soon = at('2027-01-05T07:00:00.000Z');
  // Several rows break more than one rule to pin which check wins. In the second, start and end
  // both equal now, so the end is too early as well, but the start is reported. An end must be
  // later than the start, whereas a deadline may equal it; one second later is too late.
  it.each<[string, Partial<EventFormChoices>, ReturnType<typeof timeError>]>([
    ['no start', { end: soon, deadline: soon }, 'noStart'],
    ['a start now, before a bad end', { start: now, end: now }, 'startPast'],
    [
      'an end equal to the start',
      { start: soon, end: soon, deadline: at('2027-01-06T00:00:00Z') },
      'endTooEarly',
    ],
    [
      'a deadline after the start',
      { start: soon, deadline: at('2027-01-05T07:00:01.000Z') },
      'deadlineTooLate',
    ],
    ['a deadline equal to the start', { start: soon, deadline: soon }, undefined],
  ])('finds %s', (_, fields, error) => {
    // With no event, a chosen start counts as changed and must lie after now.
    expect(timeError(choices(fields), undefined, now)).toBe(error);
  });

  // Now is 06:00 and the event began at 05:00. The untouched start passes; 05:30 is later than the
  // old start but still past, so it fails.
  it('lets an event that has begun keep its start, but not move it into the past', () => {
    const begun = appEvent({ isCreator: true, startTime: '2027-01-05T05:00:00.000Z' });
    expect(timeError(initialChoices(begun), begun, now)).toBeUndefined();
    const moved = { ...initialChoices(begun), start: at('2027-01-05T05:30:00.000Z') };
    expect(timeError(moved, begun, now)).toBe('startPast');
  });
});

describe('the field checks', () => {
  it.each([
    ['', true],
    ['  ', true],
    ['https://meet.example.com/x', true],
    ['http://meet.example.com/x', false],
    ['https://', false],
    ['https:///path', false],
    ['meet.example.com', false],
  ])('takes the link %j: %s', (text, valid) => {
    expect(linkIsValid(text)).toBe(valid);
  });

  // An empty text passes only when the event has no limit, because an edit cannot remove one. "0"
  // is made of digits but is below 1, and "999999" shows that no upper bound is checked.
  it.each<[string, boolean, boolean]>([
    ['', false, true],
    ['', true, false],
    ['0', false, false],
    ['1', true, true],
    ['999999', false, true],
  ])('takes the seats %j (event with a limit: %s): %s', (text, limited, valid) => {
    expect(seatsAreValid(text, limited ? full : undefined)).toBe(valid);
  });

  it('counts a new form dirty by a typed text or a start only', () => {
    const texts = initialTexts(undefined);
    const choices = initialChoices(undefined);
    // Format, end and category may all differ from their initial values without making the form
    // dirty.
    expect(isNewFormDirty(texts, { ...choices, type: 'online', end: now, category: 'club' })).toBe(
      false,
    );
    expect(isNewFormDirty({ ...texts, venue: 'x' }, choices)).toBe(true);
    expect(isNewFormDirty({ ...texts, venue: '  ' }, choices)).toBe(false);
    expect(isNewFormDirty(texts, { ...choices, start: now })).toBe(true);
  });
});
