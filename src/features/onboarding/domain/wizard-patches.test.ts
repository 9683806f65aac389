/*
 * Pins the bodies the wizard saves and the location of its education form. Names are sent as a
 * difference from the stored ones, while addresses are sent whole, with null for what is absent.
 * The places below serve the address tests and `stored` the name tests.
 */
import { Area, PlaceSelection } from '@/features/directory';
import { ProfileInfo } from '@/features/profile/domain/profile-records';

import { addressBody, educationFormLocation, namePatch, workPatch } from './wizard-patches';

/**
 * The three ids differ, so a value written under the wrong key shows up.
 */
const dhaka = new Area(3, 'Dhaka', 'ঢাকা');
const gazipur = new Area(41, 'Gazipur', 'গাজীপুর');
const tongi = new Area(300, 'Tongi', 'টঙ্গী');
const chosen = new PlaceSelection({ division: dhaka, district: gazipur, upazila: tongi });
/**
 * The uneven spaces are deliberate: the expected text is 'Uttara Sector', trimmed and with single
 * spaces inside.
 */
const typed = new PlaceSelection({
  division: dhaka,
  district: gazipur,
  notListed: true,
  areaText: '  Uttara   Sector  ',
});
const stored = ProfileInfo.fromJson({ firstName: 'Rahim', lastName: 'Uddin', nickname: 'Raju' });

describe('namePatch', () => {
  // Without a stored part both names are sent even so, but an empty nickname is left out because
  // it equals the '' that stands in for the missing one.
  it.each([
    ['nothing changed', { firstName: ' Rahim ', lastName: 'Uddin', nickname: 'Raju' }, stored, {}],
    [
      'an emptied nickname clears it',
      { firstName: 'Rahim', lastName: 'Uddin', nickname: ' ' },
      stored,
      { nickname: null },
    ],
    [
      'a changed last name',
      { firstName: 'Rahim', lastName: 'Mia', nickname: 'Raju' },
      stored,
      { lastName: 'Mia' },
    ],
    [
      'no stored part: both names',
      { firstName: 'Rahim', lastName: 'Uddin', nickname: '' },
      null,
      { firstName: 'Rahim', lastName: 'Uddin' },
    ],
    [
      'a new nickname',
      { firstName: 'Rahim', lastName: 'Uddin', nickname: 'Ru' },
      ProfileInfo.fromJson({ firstName: 'Rahim', lastName: 'Uddin' }),
      { nickname: 'Ru' },
    ],
  ])('%s', (_, names, info, expected) => {
    expect(namePatch(names, info)).toEqual(expected);
  });
});

describe('the work patch', () => {
  it.each([
    [
      'a chosen upazila',
      chosen,
      { currentDivisionId: 3, currentDistrictId: 41, currentUpazilaId: 300, currentAreaText: null },
    ],
    [
      'a typed area',
      typed,
      {
        currentDivisionId: 3,
        currentDistrictId: 41,
        currentUpazilaId: null,
        currentAreaText: 'Uttara Sector',
      },
    ],
    [
      'nothing',
      PlaceSelection.empty,
      {
        currentDivisionId: null,
        currentDistrictId: null,
        currentUpazilaId: null,
        currentAreaText: null,
      },
    ],
  ])('writes %s as four keys', (_, place, expected) => {
    // Strict equality matters here: toEqual would let an undefined value pass for a missing key.
    expect(addressBody('current', place)).toStrictEqual(expected);
  });

  it('always carries the nine keys, in order', () => {
    // Comparing the key list as an array checks the order as well as the presence of each key.
    expect(Object.keys(workPatch('teacher', chosen, typed, false))).toEqual([
      'professionType',
      'currentDivisionId',
      'currentDistrictId',
      'currentUpazilaId',
      'currentAreaText',
      'permanentDivisionId',
      'permanentDistrictId',
      'permanentUpazilaId',
      'permanentAreaText',
    ]);
  });

  // The two places differ in text and upazila, so each row shows which was sent: unticked gives
  // the typed permanent place, ticked repeats the chosen current one.
  it.each([
    [false, 'Uttara Sector', null],
    [true, null, 300],
  ])('with the same-address box %s sends its permanent place', (same, areaText, upazilaId) => {
    const patch = workPatch('governmentService', chosen, typed, same);
    expect(patch.professionType).toBe('GOVERNMENT_SERVICE');
    expect(patch.permanentAreaText).toBe(areaText);
    expect(patch.permanentUpazilaId).toBe(upazilaId);
  });
});

describe('the education form location', () => {
  // The titles test the encoding: a raw & in 'A & B' would start a new parameter, and the Bangla
  // letter becomes its three UTF-8 bytes. A null id and a false invite leave their parameters out.
  it.each([
    [
      'school',
      'Institution 2 (of 3): School',
      null,
      false,
      '/onboarding/education?type=SCHOOL&title=Institution%202%20(of%203)%3A%20School',
    ],
    ['madrasa', 'ক', null, true, '/onboarding/education?type=MADRASA&title=%E0%A6%95&invite=1'],
    ['college', 'A & B', 'e7', false, '/onboarding/education?type=COLLEGE&title=A%20%26%20B&id=e7'],
  ] as const)('for a %s slot', (type, title, id, invite, expected) => {
    expect(educationFormLocation(type, title, id, invite)).toBe(expected);
  });
});
