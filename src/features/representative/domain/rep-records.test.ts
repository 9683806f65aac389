/*
 * Feeds hand-made JSON to the three record readers and checks what is tolerated and what is
 * refused. Missing or null optional values get defaults and fractional numbers are cut, while a
 * value of the wrong type throws. Areas are the exception: a level that is not an object is passed
 * over, but an object with bad contents fails the read. The repository depends on the error being
 * a ZodError, since it turns that type into its "unexpected" failure.
 */
import { z } from 'zod';

import { readJoinedPerson, readRepInstitution, readRepLink } from './rep-records';

const savar = { id: 365, name: 'Savar', bnName: 'সাভার' };
const dhaka = { id: 47, name: 'Dhaka', bnName: 'ঢাকা' };
/**
 * Same names as the district but another id, so a result with "Dhaka" twice stands for two levels.
 */
const dhakaDivision = { id: 6, name: 'Dhaka', bnName: 'ঢাকা' };

/**
 * The first argument changes the nested institution object, the second the element around it. Both
 * are spread last, so they override the defaults, even with undefined or null.
 */
function institution(fields: Record<string, unknown> = {}, outer: Record<string, unknown> = {}) {
  return {
    institution: { id: 'i1', name: 'Savar Alia', type: 'ALIYA_MADRASA', ...fields },
    members: 4,
    links: [],
    ...outer,
  };
}

describe('readRepInstitution', () => {
  // The first row lists the division first on purpose: the result follows the reader's fixed level
  // order, not the order of the JSON keys. In the last row null and the list are skipped and only
  // the division remains.
  it.each([
    [
      'upazila, district and division, in that order',
      { division: dhakaDivision, upazila: savar, district: dhaka },
      ['Savar', 'Dhaka', 'Dhaka'],
    ],
    ['no area objects', {}, []],
    ['a district that is text', { upazila: savar, district: 'Dhaka' }, ['Savar']],
    [
      'null and a list as areas',
      { upazila: null, district: [dhaka], division: dhakaDivision },
      ['Dhaka'],
    ],
  ])('reads the areas of %s', (_case, areas, names) => {
    const read = readRepInstitution(institution(areas));
    expect(read.areas.map((area) => area.name)).toEqual(names);
  });

  it('keeps both names of an area and drops its id', () => {
    expect(readRepInstitution(institution({ upazila: savar })).areas).toEqual([
      { name: 'Savar', bnName: 'সাভার' },
    ]);
  });

  // A null link passes the outer schema, which takes links as unknown values, and fails when each
  // link is read on its own.
  it.each([
    ['an area without "bnName"', institution({ district: { id: 47, name: 'Dhaka' } })],
    ['an area with a fractional id', institution({ district: { ...dhaka, id: 47.5 } })],
    ['an area with a text id', institution({ district: { ...dhaka, id: '47' } })],
    ['a missing "links"', { institution: institution().institution, members: 1 }],
    ['"links" that is an object', institution({}, { links: {} })],
    ['a null link', institution({}, { links: [null] })],
    ['a missing type', { ...institution(), institution: { id: 'i1', name: 'Savar Alia' } }],
    ['"members" as text', institution({}, { members: '4' })],
    ['no "institution" object', { members: 1, links: [] }],
  ])('fails on %s', (_case, json) => {
    expect(() => readRepInstitution(json)).toThrow(z.ZodError);
  });

  // Truncation, not rounding: 9.9 gives 9. An explicit undefined replaces the default of 4 and so
  // counts as missing.
  it.each([
    [{ members: 4 }, 4],
    [{ members: null }, 0],
    [{ members: undefined }, 0],
    [{ members: 9.9 }, 9],
  ])('reads members %p as %p', (outer, members) => {
    expect(readRepInstitution(institution({}, outer)).members).toBe(members);
  });

  // An unknown type must not fail the read, because the schema asks only for a string. The links
  // come in as "l2", "l1" and are not sorted.
  it('keeps the type as received and the links in order', () => {
    const read = readRepInstitution(
      institution(
        { type: 'SOMETHING_NEW' },
        {
          links: [
            { id: 'l2', code: 'BBB222', isActive: false },
            { id: 'l1', code: 'AAA222', isActive: true, joins: 2 },
          ],
        },
      ),
    );
    expect(read.type).toBe('SOMETHING_NEW');
    expect(read.links.map((link) => link.id)).toEqual(['l2', 'l1']);
  });
});

describe('readRepLink', () => {
  it.each([
    [{}, 0, 0],
    [{ joins: null, joinsToday: null }, 0, 0],
    [{ joins: 3.7, joinsToday: 1.2 }, 3, 1],
    [{ joins: -0.5, joinsToday: 0 }, 0, 0],
  ])('reads the counts of %p as %p and %p', (counts, joins, joinsToday) => {
    const link = readRepLink({ id: 'l1', code: 'ABC234', isActive: true, ...counts });
    expect(link).toEqual({ id: 'l1', code: 'ABC234', isActive: true, joins, joinsToday });
    // Cutting -0.5 yields negative zero; the reader adds 0 to turn it into plain 0.
    expect(Object.is(link.joins, -0)).toBe(false);
  });

  // Nothing is coerced: the text "true" is no boolean and "3" is no count, although a missing
  // count would pass as 0.
  it.each([
    ['isActive as text', { id: 'l1', code: 'ABC234', isActive: 'true' }],
    ['no code', { id: 'l1', isActive: true }],
    ['joins as text', { id: 'l1', code: 'ABC234', isActive: true, joins: '3' }],
  ])('fails on %s', (_case, json) => {
    expect(() => readRepLink(json)).toThrow(z.ZodError);
  });
});

describe('readJoinedPerson', () => {
  // The id is the one required field. Names fall back to empty text, the other texts and the years
  // to undefined, and the flag to false.
  it('fills the defaults of a person with only an id', () => {
    expect(readJoinedPerson({ userId: 'u1' })).toEqual({
      userId: 'u1',
      firstName: '',
      lastName: '',
      avatarUrl: undefined,
      classFrom: undefined,
      classTo: undefined,
      admissionYear: undefined,
      passingYear: undefined,
      isCurrent: false,
    });
  });

  // A null last name reads like a missing one, and 2010.6 becomes 2010.
  it('reads every field, years cut to integers', () => {
    const json = {
      userId: 'u1',
      firstName: 'Rahim',
      lastName: null,
      avatarUrl: 'https://example.com/a.png',
      classFrom: 'ALIM_1',
      classTo: 'ALIM_2',
      admissionYear: 2010.6,
      passingYear: 2012,
      isCurrent: true,
    };
    expect(readJoinedPerson(json)).toMatchObject({
      lastName: '',
      classFrom: 'ALIM_1',
      admissionYear: 2010,
      passingYear: 2012,
      isCurrent: true,
    });
  });

  // Defaults stand in only for missing or null values, so 7 as a name or 1 as a flag still throws.
  it.each([
    ['no userId', { firstName: 'Rahim' }],
    ['a numeric first name', { userId: 'u1', firstName: 7 }],
    ['a year as text', { userId: 'u1', admissionYear: '2010' }],
    ['isCurrent as a number', { userId: 'u1', isCurrent: 1 }],
  ])('fails on %s', (_case, json) => {
    expect(() => readJoinedPerson(json)).toThrow(z.ZodError);
  });
});
