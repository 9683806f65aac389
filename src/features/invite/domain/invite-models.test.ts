/*
 * Covers the two ways outside data enters the invite model: code text typed or linked, and the
 * server's JSON. The tables separate what is repaired or dropped from what makes the read fail.
 */
import { inviteCodeFrom, InviteView } from './invite-models';

describe('inviteCodeFrom', () => {
  // The limits are 6 and 16 characters: the second row has exactly 16, and one more digit makes 17
  // and is refused. "ABC230" and "ABC231" have a valid length and fail on 0 and 1 alone.
  it.each([
    [' abc234 ', 'ABC234'],
    ['ABCDEFGH23456789', 'ABCDEFGH23456789'],
    ['ABCDE', undefined],
    ['ABCDEFGH234567892', undefined],
    ['ABC-234', undefined],
    ['ABC230', undefined],
    ['ABC231', undefined],
    ['', undefined],
  ])('reads %j as %s', (raw, code) => {
    expect(inviteCodeFrom(raw)).toBe(code);
  });
});

const area = (name: string) => ({ id: 1, name, bnName: `${name} (bn)` });
/**
 * `changes` is spread last, so an undefined value there removes a default, and an `institution`
 * key replaces the whole object. The second argument alters single institution fields.
 */
const invitation = (changes: Record<string, unknown> = {}, institution: object = {}) => ({
  code: 'ABC234',
  institution: { id: 'i1', type: 'SCHOOL', name: 'Dhaka College', ...institution },
  members: 12,
  ...changes,
});

describe('InviteView.fromJson', () => {
  it('reads the institution with its areas and type', () => {
    const view = InviteView.fromJson(
      invitation({}, { division: area('Dhaka'), district: area('Gazipur'), upazila: null }),
    );
    expect(view).toMatchObject({
      code: 'ABC234',
      institutionId: 'i1',
      institutionType: 'school',
      institutionName: 'Dhaka College',
      division: { name: 'Dhaka' },
      district: { bnName: 'Gazipur (bn)' },
      upazila: undefined,
      members: 12,
    });
  });

  // A fraction is cut, not rounded, so 12.7 gives 12. The faces row expects no fields: it passes
  // if the number 3 is skipped and nothing throws.
  it.each([
    ['12.7 members', invitation({ members: 12.7 }), { members: 12 }],
    ['no members', invitation({ members: undefined }), { members: 0 }],
    ['an unknown type', invitation({}, { type: 'SCHOOL_X' }), { institutionType: 'other' }],
    ['no type', invitation({}, { type: null }), { institutionType: 'other' }],
    ['a division given as text', invitation({}, { division: 'Dhaka' }), { division: undefined }],
    ['faces holding a number', invitation({ faces: [3, { firstName: 'R', avatarUrl: null }] }), {}],
  ])('reads %s', (_case, json, expected) => {
    expect(InviteView.fromJson(json)).toMatchObject(expected);
  });

  // A division given as text is dropped, but one given as an object must be complete, so a missing
  // Bangla name fails the whole read.
  it.each([
    ['a division without its Bangla name', invitation({}, { division: { id: 1, name: 'Dhaka' } })],
    ['faces given as text', invitation({ faces: 'many' })],
    ['a face whose first name is a number', invitation({ faces: [{ firstName: 1 }] })],
    ['no institution', invitation({ institution: undefined })],
    ['no code', invitation({ code: undefined })],
  ])('refuses %s', (_case, json) => {
    expect(() => InviteView.fromJson(json)).toThrow();
  });
});
