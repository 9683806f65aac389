/*
 * Checks the directory's value classes without a server: which JSON becomes an `Area` or a
 * `DirectoryInstitution` and which gives undefined, and what a `PlaceSelection` derives for
 * requests. The readers get one well-formed value and variations of it. For selections, the search
 * filter and the area text to send are compared with the fields they are computed from.
 */
import { Area, DirectoryInstitution, PlaceSelection } from './directory-models';

const dhaka = new Area(6, 'Dhaka', 'ঢাকা');
const dhakaDistrict = new Area(47, 'Dhaka', 'ঢাকা');
const savar = new Area(365, 'Savar', 'সাভার');

describe('Area', () => {
  // Unknown keys are ignored, and 6.0 is the same number as 6 in JavaScript, so it passes the
  // integer check.
  it.each([
    ['a plain area', { id: 6, name: 'Dhaka', bnName: 'ঢাকা' }],
    ['one with other keys', { id: 6, name: 'Dhaka', bnName: 'ঢাকা', divisionId: 1 }],
    ['an integer written with a fraction', { id: 6.0, name: 'Dhaka', bnName: 'ঢাকা' }],
  ])('reads %s', (_, json) => {
    expect(Area.fromJson(json)).toMatchObject({ id: 6, name: 'Dhaka', bnName: 'ঢাকা' });
  });

  // The id must be an integer and both names must be texts; nothing is converted, so '5' is
  // refused. The array holds the right values in the right order but is still no object.
  it.each([
    ['an id given as text', { id: '5', name: 'Dhaka', bnName: 'ঢাকা' }],
    ['a fractional id', { id: 5.5, name: 'Dhaka', bnName: 'ঢাকা' }],
    ['no Bangla name', { id: 5, name: 'Dhaka' }],
    ['a name that is no text', { id: 5, name: null, bnName: 'ঢাকা' }],
    ['an array', [5, 'Dhaka', 'ঢাকা']],
    ['null', null],
    ['a text', 'Dhaka'],
  ])('gives nothing for %s', (_, json) => {
    expect(Area.fromJson(json)).toBeUndefined();
  });

  it('is equal to any area of the same id, whatever the names', () => {
    expect(new Area(6, 'Dhaka', 'ঢাকা').equals(new Area(6, 'Dacca', ''))).toBe(true);
    expect(dhaka.equals(new Area(7, 'Dhaka', 'ঢাকা'))).toBe(false);
    // Equal fields are not enough: a plain object is not an instance of `Area`.
    expect(dhaka.equals({ id: 6, name: 'Dhaka', bnName: 'ঢাকা' })).toBe(false);
  });
});

describe('PlaceSelection', () => {
  it('starts empty, as one shared selection', () => {
    expect(PlaceSelection.empty).toMatchObject({ notListed: false, areaText: '' });
    expect(PlaceSelection.empty.division).toBeUndefined();
    expect(PlaceSelection.empty.upazilaQuery).toBeUndefined();
    // The one empty selection is shared by everyone who uses it, so a change to it would show up
    // everywhere.
    expect(Object.isFrozen(PlaceSelection.empty)).toBe(true);
  });

  // The upazila's number 365 becomes the text '365', and a district alone sets no filter, so the
  // whole district is searched.
  it.each([
    ['an upazila', { upazila: savar }, '365'],
    ['a place not listed', { notListed: true, areaText: 'Mirpur' }, 'none'],
    ['a district alone', {}, undefined],
  ])('filters by %s', (_, fields, query) => {
    const selection = new PlaceSelection({ division: dhaka, district: dhakaDistrict, ...fields });
    expect(selection.upazilaQuery).toBe(query);
  });

  // Each run of blanks, tabs and line breaks becomes one space before the ends are trimmed: '
  // Mirpur \t 10\n' turns into ' Mirpur 10 ' and then 'Mirpur 10'. Text that is only blanks counts
  // as none, and so does text typed for a place that is listed.
  it.each([
    ['  Mirpur \t 10\n', true, 'Mirpur 10'],
    ['জামালপুর   সদর', true, 'জামালপুর সদর'],
    [' \t\n ', true, undefined],
    ['', true, undefined],
    ['Mirpur', false, undefined],
  ])('sends the area text %p (not listed: %p) as %p', (areaText, notListed, sent) => {
    const selection = new PlaceSelection({
      division: dhaka,
      district: dhakaDistrict,
      notListed,
      areaText,
    });
    expect(selection.areaTextToSend).toBe(sent);
  });
});

describe('DirectoryInstitution', () => {
  // A well-formed element. Each case below changes one field of it, so a refusal can only come
  // from that field.
  const listed = {
    id: 'inst-1',
    type: 'SCHOOL',
    name: 'Savar Model School',
    divisionId: 6,
    districtId: 47,
    upazilaId: 365,
    status: 'VERIFIED',
  };

  // Only the exact text 'VERIFIED' counts as verified. Other statuses, or none, still give an
  // institution, but an unverified one.
  it.each([
    ['a verified institution', listed, true],
    ['one without an upazila', { ...listed, upazilaId: undefined }, true],
    ['one whose upazila is null', { ...listed, upazilaId: null }, true],
    ['one waiting for review', { ...listed, status: 'PENDING' }, false],
    ['one whose status is in lower case', { ...listed, status: 'verified' }, false],
    ['one without a status', { ...listed, status: undefined }, false],
  ])('reads %s', (_, json, verified) => {
    expect(DirectoryInstitution.fromJson(json)).toEqual(
      new DirectoryInstitution('inst-1', 'Savar Model School', verified),
    );
  });

  it.each([
    ['no object', 'inst-1'],
    ['an id that is a number', { ...listed, id: 1 }],
    ['an unknown type', { ...listed, type: 'ACADEMY' }],
    ['a type in lower case', { ...listed, type: 'school' }],
    ['no name', { ...listed, name: undefined }],
    ['a division id as text', { ...listed, divisionId: '6' }],
    ['no district id', { ...listed, districtId: undefined }],
    ['a fractional district id', { ...listed, districtId: 47.5 }],
    ['an upazila id as text', { ...listed, upazilaId: '365' }],
  ])('gives nothing for %s', (_, json) => {
    expect(DirectoryInstitution.fromJson(json)).toBeUndefined();
  });
});
