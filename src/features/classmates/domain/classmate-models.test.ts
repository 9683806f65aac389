/*
 * Checks the reading side and the query side of the classmate domain. Queries are built directly
 * and judged by the parameters they send, their equality and their keys. Elements go through
 * ClassmateItem.read, mostly by way of the item helper, which places a match beside the person's
 * own fields. The tables pair an input with its result, or with the mere fact that reading throws.
 */
import { ClassmateItem, ClassmateQuery, ClassmateReason } from './classmate-models';

const person = { id: 'p1', firstName: 'Mousumi', lastName: 'Akter' };
/**
 * A reason that can be read, with its four flags left out. The given fields are spread last, so a
 * case can add a flag or replace a good value with a bad one.
 */
const reason = (fields: Record<string, unknown> = {}) => ({
  educationId: 'e1',
  institutionName: 'Feni Government Pilot High School',
  institutionType: 'SCHOOL',
  ...fields,
});
/**
 * The match sits next to id and names, not around them, because the element itself is read as the
 * person.
 */
const item = (match: unknown) => ClassmateItem.read({ ...person, match });

describe('ClassmateQuery', () => {
  it.each([
    ['all entries, no filters', new ClassmateQuery(undefined), []],
    ['an entry, its id unchanged', new ClassmateQuery(' e 1 '), [['educationId', ' e 1 ']]],
    [
      'filters trimmed, in their order',
      new ClassmateQuery('e1', '  Feni ', ' Teacher  '),
      [
        ['educationId', 'e1'],
        ['currentCity', 'Feni'],
        ['jobTitle', 'Teacher'],
      ],
    ],
    ['filters of blanks left out', new ClassmateQuery(undefined, '   ', '\t'), []],
  ])('sends %s', (_, query, entries) => {
    // Object.entries gives the keys in the order they were added, so this checks the order of the
    // parameters as well as their values.
    expect(Object.entries(query.toQueryParameters())).toEqual(entries);
  });

  it('is equal, and keys alike, only with the same three fields as typed', () => {
    const query = new ClassmateQuery('e1', 'Feni', 'Teacher');
    const same = new ClassmateQuery('e1', 'Feni', 'Teacher');
    expect(query.equals(same)).toBe(true);
    expect(query.key).toEqual(same.key);
    // "Feni " differs from "Feni" in equals and in key, which use the text as typed, while
    // toQueryParameters trims both to "Feni".
    const trailingBlank = new ClassmateQuery('e1', 'Feni ', 'Teacher');
    expect(query.equals(trailingBlank)).toBe(false);
    expect(query.key).not.toEqual(trailingBlank.key);
    expect(trailingBlank.toQueryParameters()).toEqual(query.toQueryParameters());
    expect(new ClassmateQuery(undefined).equals(new ClassmateQuery(''))).toBe(false);
  });
});

describe('ClassmateItem.read', () => {
  it('takes the element itself as the person, with the label and reasons in order', () => {
    const read = item({
      label: 'POTENTIAL_CLASSMATE',
      reasons: [
        reason({ samePeriod: true }),
        reason({ institutionName: 'Feni Government College' }),
      ],
    });
    expect(read.person.displayName).toBe('Mousumi Akter');
    expect(read.label).toBe('potentialClassmate');
    expect(read.reasons.map((entry) => entry.institutionName)).toEqual([
      'Feni Government Pilot High School',
      'Feni Government College',
    ]);
  });

  // Names are matched exactly, so the lower-case form is as unknown as a number or a missing
  // label. Each of those falls back to the weakest kind instead of throwing.
  it.each([
    ['MATCHING_STUDY_PERIOD', 'matchingStudyPeriod'],
    ['SAME_INSTITUTION', 'sameInstitution'],
    ['potential_classmate', 'sameInstitution'],
    ['SOMETHING_NEW', 'sameInstitution'],
    [3, 'sameInstitution'],
    [undefined, 'sameInstitution'],
  ])('reads the label %j as %s', (label, expected) => {
    expect(item({ label }).label).toBe(expected);
  });

  it.each([
    ['missing', {}],
    ['null', { reasons: null }],
  ])('has no reasons when they are %s', (_, match) => {
    expect(item(match).reasons).toEqual([]);
  });

  // Every case breaks one thing. In the last one the match is fine and the person lacks a name, so
  // PersonCard.read has to throw.
  it.each([
    ['no "match"', { ...person }],
    ['a "match" that is no object', { ...person, match: 'POTENTIAL_CLASSMATE' }],
    ['a reason that is no object', { ...person, match: { reasons: ['school'] } }],
    [
      'a reason without "educationId"',
      { ...person, match: { reasons: [{ institutionName: 'X' }] } },
    ],
    [
      'a reason whose "educationId" is a number',
      { ...person, match: { reasons: [reason({ educationId: 7 })] } },
    ],
    [
      'a reason without a name',
      { ...person, match: { reasons: [reason({ institutionName: null })] } },
    ],
    ['a person without a name', { id: 'p1', match: {} }],
  ])('cannot read an element with %s', (_, json) => {
    expect(() => ClassmateItem.read(json)).toThrow();
  });
});

describe('ClassmateReason.read', () => {
  // The string "true" and the number 1 are truthy in JavaScript, yet must read as false; so a test
  // for truthiness would fail here.
  it.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('takes the flag %j as %s', (raw, expected) => {
    // One raw value goes into all four flags, so a flag read by another rule shows up in the
    // compared array.
    const read = ClassmateReason.read(
      reason({ samePeriod: raw, sameClass: raw, sameBatch: raw, samePassingYear: raw }),
    );
    expect([read.samePeriod, read.sameClass, read.sameBatch, read.samePassingYear]).toEqual(
      Array(4).fill(expected),
    );
  });
});
