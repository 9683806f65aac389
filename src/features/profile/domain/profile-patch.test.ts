/*
 * Checks the two request body builders: `buildPatch`, which compares two JSON objects over a key
 * list, and `buildCreateBody`, which filters one object by such a list. Small literals cover null,
 * missing and changed values, and one case sends real `ProfileInfo` records through `copyWith` and
 * `toJson`. Key order is checked separately with `Object.keys`, since `toEqual` ignores it.
 */
import { buildCreateBody, buildPatch } from './profile-patch';
import { AreaName, ProfileInfo } from './profile-records';

describe('buildPatch', () => {
  it.each([
    [
      'nothing when only keys outside the list differ',
      { a: 1, b: 'x' },
      { a: 1, b: 'y' },
      ['a'],
      {},
    ],
    [
      'an explicit null for a cleared text',
      { bio: 'Hello' },
      { bio: null },
      ['bio'],
      { bio: null },
    ],
    ['an explicit null for a key that went missing', { bio: 'Hello' }, {}, ['bio'], { bio: null }],
    ['nothing for a field that stays null', { bio: null }, { bio: null }, ['bio'], {}],
    ['nothing for null against a missing key', { bio: null }, {}, ['bio'], {}],
    ['nothing for 3 written again as 3.0', { year: 3 }, { year: 3.0 }, ['year'], {}],
    [
      'the number for a number that became text',
      { year: 3 },
      { year: '3' },
      ['year'],
      { year: '3' },
    ],
    ['false for a switch turned off', { on: true }, { on: false }, ['on'], { on: false }],
    [
      'an empty text for a cleared text that was not normalised',
      { a: 'x' },
      { a: '' },
      ['a'],
      { a: '' },
    ],
  ])('gives %s', (_, before, after, keys, patch) => {
    expect(buildPatch(before, after, keys)).toEqual(patch);
  });

  it('keeps the order of the key list, not of the changes', () => {
    // The changed object is written c, b, a, so neither its order nor that of the first object
    // matches the expected b, c, a.
    const patch = buildPatch({ a: 1, b: 1, c: 1 }, { c: 2, b: 2, a: 2 }, ['b', 'c', 'a']);
    expect(Object.keys(patch)).toEqual(['b', 'c', 'a']);
  });

  it('never reads keys inherited by every object', () => {
    // A plain object answers to both names through its prototype; `valueAt` looks at own keys, so
    // both sides count as null.
    expect(buildPatch({}, {}, ['toString', 'constructor'])).toEqual({});
  });

  it('compares nested records by value', () => {
    const area = { id: 1, name: 'Dhaka', bnName: 'ঢাকা' };
    // Two separate instances are passed, so a comparison by reference would wrongly report a
    // change.
    expect(
      buildPatch({ area: new AreaName(area) }, { area: new AreaName(area) }, ['area']),
    ).toEqual({});
  });

  it('sends only the changed keys of an edited profile, with wire strings and dates', () => {
    const before = ProfileInfo.fromJson({
      firstName: 'Rahim',
      lastName: 'Uddin',
      bio: 'Hello',
      currentDistrictId: 12,
    });
    // Months count from 0 in `Date.UTC`, so 3 is April. The district is set again to the same
    // number and must stay out of the patch.
    const after = before.copyWith({
      bio: null,
      gender: 'female',
      dateOfBirth: new Date(Date.UTC(1999, 3, 5)),
      currentDistrictId: 12.0,
    });
    // "firstName" is unchanged and "nickname" is null on both sides, so neither may appear.
    const keys = ['firstName', 'bio', 'gender', 'dateOfBirth', 'currentDistrictId', 'nickname'];
    const patch = buildPatch(before.toJson(), after.toJson(), keys);
    expect(patch).toEqual({ bio: null, gender: 'FEMALE', dateOfBirth: '1999-04-05' });
    expect(Object.keys(patch)).toEqual(['bio', 'gender', 'dateOfBirth']);
  });
});

describe('buildCreateBody', () => {
  it('leaves out null and missing values and keeps false, 0 and texts, in key order', () => {
    // The filter tests for null, not for falsiness: 0 and false stay, while the null "degree" and
    // the missing "board" drop out. "extra" has a value but is not in the key list.
    const body = buildCreateBody(
      { isCurrent: false, admissionYear: 0, degree: null, institutionName: 'X', extra: 'no' },
      ['institutionName', 'degree', 'admissionYear', 'board', 'isCurrent'],
    );
    expect(body).toEqual({ institutionName: 'X', admissionYear: 0, isCurrent: false });
    expect(Object.keys(body)).toEqual(['institutionName', 'admissionYear', 'isCurrent']);
  });
});
