/*
 * Pins down how JSON from the server becomes person cards, profiles and viewer links, and how
 * strict each kind of field is. Missing or mistyped required values and mistyped plain values
 * throw a ZodError, while unknown enumeration names, unreadable dates and incomplete links quietly
 * become absent. The tests start from a minimal valid object and overlay one change at a time, so
 * a failure points at that one field. Equality, hashing and writing back to JSON are checked on
 * the finished records.
 */
import { ZodError } from 'zod';

import { PersonCard, PublicProfile, ViewerLink, ViewerState } from './people-models';

/**
 * The id and the two names are the only keys a card cannot do without; everything else may be
 * missing.
 */
const cardJson = { id: 'u1', firstName: 'Nusrat', lastName: 'Jahan' };
const profileJson = { id: 'u1', firstName: 'Nusrat', lastName: 'Jahan' };
/**
 * Written in wire names, the upper-case spelling the server uses. Records hold the lower-case
 * names instead.
 */
const link = { id: 'r1', status: 'PENDING', direction: 'OUTGOING' };

describe('PersonCard.fromJson', () => {
  it('reads every key of a full card', () => {
    const card = PersonCard.read({
      ...cardJson,
      nickname: 'Nusu',
      headline: 'Teacher',
      avatarUrl: 'https://cdn.example/a.png',
      gender: 'FEMALE',
      batch: 'SSC 2010',
      relationship: 'CONNECTION',
      currentCity: 'Dhaka',
      permanentDistrict: 'Cumilla',
      country: 'Bangladesh',
      professionType: 'TEACHER',
      isOpenToWork: false,
      isStudent: true,
      username: 'nusrat',
      mutualCount: 3,
    });
    expect(card).toMatchObject({
      gender: 'female',
      relationship: 'connection',
      professionType: 'teacher',
      isOpenToWork: false,
      isStudent: true,
      mutualCount: 3,
    });
    // The object above fills all 17 keys. A field added to the card changes this count, a reminder
    // to extend the full example too.
    expect(PersonCard.keys).toHaveLength(17);
  });

  it('leaves optional keys absent, flags without a default, and a stranger for no relationship', () => {
    const card = PersonCard.read(cardJson);
    expect(card).toMatchObject({
      nickname: null,
      gender: null,
      relationship: 'stranger',
      isOpenToWork: null,
      isStudent: null,
      mutualCount: null,
    });
  });

  // The lower-case 'connection' is the app's own name and not the wire name, so it is as unknown
  // as 'FRIEND'. Falling back to stranger gives an unrecognised member the most distant
  // relationship.
  it.each([['FRIEND'], [7], [null], [undefined], ['connection']])(
    'reads the relationship %p as a stranger',
    (relationship) => {
      expect(PersonCard.read({ ...cardJson, relationship }).relationship).toBe('stranger');
    },
  );

  // Optional means that a value may be absent, not that it may have another type: a number as
  // headline or a text as flag fails the whole card.
  it.each([
    ['a missing lastName', { lastName: undefined }],
    ['a null firstName', { firstName: null }],
    ['a numeric id', { id: 12 }],
    ['a numeric headline', { headline: 5 }],
    ['a text flag', { isOpenToWork: 'yes' }],
    ['a text mutualCount', { mutualCount: '2' }],
  ])('fails on %s', (_case, change) => {
    expect(() => PersonCard.read({ ...cardJson, ...change })).toThrow(ZodError);
  });

  // The fraction is cut towards zero and not rounded: 2.9 gives 2, and -1.5 gives -1 where
  // rounding down would give -2.
  it.each([
    [2.9, 2],
    [-1.5, -1],
    [0, 0],
  ])('cuts a mutualCount of %p to %p', (mutualCount, count) => {
    expect(PersonCard.read({ ...cardJson, mutualCount }).mutualCount).toBe(count);
  });

  // Enumerations are more lenient than texts and flags: an unknown name, or even a number, becomes
  // null and the card survives.
  it('drops a gender and a profession that are no wire names', () => {
    const card = PersonCard.read({ ...cardJson, gender: 'M', professionType: 3 });
    expect(card.gender).toBeNull();
    expect(card.professionType).toBeNull();
  });

  it('compares by every field and gives the display name trimmed', () => {
    const a = PersonCard.read({ ...cardJson, mutualCount: 1 });
    expect(a.equals(PersonCard.read({ ...cardJson, mutualCount: 1 }))).toBe(true);
    expect(a.equals(PersonCard.read({ ...cardJson, mutualCount: 2 }))).toBe(false);
    // Joining gives ' Mim ', a blank and an empty last name; trimming the joined text removes the
    // blanks at both ends.
    expect(PersonCard.read({ ...cardJson, firstName: ' Mim ', lastName: '' }).displayName).toBe(
      'Mim',
    );
  });
});

describe('PublicProfile.fromJson', () => {
  it('behaves as a stranger\u2019s profile without "viewer"', () => {
    const profile = PublicProfile.read(profileJson);
    // `viewer` stays null, so callers can still tell that the server sent none, while
    // `viewerState` puts the shared stranger state in its place.
    expect(profile.viewer).toBeNull();
    expect(profile.viewerState.equals(ViewerState.stranger)).toBe(true);
    expect(profile.viewerState).toMatchObject({
      relationship: 'stranger',
      connection: null,
      blockedByMe: false,
    });
    expect(profile.representativeOf).toEqual([]);
    expect(PublicProfile.keys).toHaveLength(32);
  });

  it('reads a viewer with a whole link', () => {
    const profile = PublicProfile.read({
      ...profileJson,
      viewer: { relationship: 'CONNECTION', connection: link, blockedByMe: true },
    });
    expect(profile.viewerState).toMatchObject({ relationship: 'connection', blockedByMe: true });
    expect(profile.viewerState.connection).toMatchObject({
      id: 'r1',
      status: 'pending',
      direction: 'outgoing',
    });
  });

  // A link is taken whole or not at all. If any of id, status or direction is unusable the
  // connection becomes null, and neither the viewer nor the profile fails with it.
  it.each([
    ['a numeric id', { ...link, id: 4 }],
    ['an unknown status', { ...link, status: 'DECLINED' }],
    ['no direction', { id: 'r1', status: 'ACCEPTED' }],
    ['a list', [link]],
    ['a text', 'r1'],
    ['null', null],
  ])('gives no link for %s and still reads the profile', (_case, connection) => {
    const profile = PublicProfile.read({ ...profileJson, viewer: { connection } });
    expect(profile.viewerState.connection).toBeNull();
    expect(profile.firstName).toBe('Nusrat');
  });

  // The default for blockedByMe covers an absent value only; a text there is an error, as is any
  // wrong shape around or inside the viewer and the institutions.
  it.each([
    ['a text blockedByMe', { viewer: { blockedByMe: 'no' } }],
    ['a viewer that is no object', { viewer: 'STRANGER' }],
    ['a representativeOf that is no list', { representativeOf: { id: 'i1' } }],
    ['a representativeOf holding a number', { representativeOf: [3] }],
    ['a text mutualCount', { mutualCount: '3' }],
    ['a numeric email', { email: 42 }],
  ])('fails on %s', (_case, change) => {
    expect(() => PublicProfile.read({ ...profileJson, ...change })).toThrow(ZodError);
  });

  it('reads a null representativeOf as an empty list that cannot change', () => {
    const profile = PublicProfile.read({ ...profileJson, representativeOf: null });
    expect(profile.representativeOf).toEqual([]);
    expect(Object.isFrozen(profile.representativeOf)).toBe(true);
  });

  it('leaves a date and an enumeration it cannot read absent', () => {
    const profile = PublicProfile.read({
      ...profileJson,
      gender: 'UNKNOWN',
      bloodGroup: 'Z',
      dateOfBirth: 'born in June',
      lastDonationDate: '2024-02-10T08:00:00Z',
    });
    expect(profile).toMatchObject({ gender: null, bloodGroup: null, dateOfBirth: null });
    // Dates are kept to the day: the 08:00 of the input is dropped and midnight UTC of 10 February
    // remains.
    expect(profile.lastDonationDate?.toISOString()).toBe('2024-02-10T00:00:00.000Z');
  });
});

describe('ViewerLink', () => {
  it('is equal to and hashes like a link with the same id, status and direction', () => {
    const a = ViewerLink.readWhole(link)!;
    // The copy is a separate object, so equality here has to come from the values and not from
    // identity.
    const b = ViewerLink.readWhole({ ...link })!;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ViewerLink.readWhole({ ...link, direction: 'INCOMING' }))).toBe(false);
  });

  it('writes its wire names back', () => {
    // The record holds 'pending' and 'outgoing', and toJson must turn them back into 'PENDING' and
    // 'OUTGOING' to match the input.
    expect(ViewerLink.readWhole(link)!.toJson()).toEqual(link);
  });
});
