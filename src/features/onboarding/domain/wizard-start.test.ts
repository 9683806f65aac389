/*
 * Checks how the wizard's opening state is derived from a saved profile and an optional
 * invitation: the order of the education entries, the stored addresses, the slots and the step to
 * open at. The helpers lifeOrder and placeOf are tested alone first, then through startWizard,
 * which combines them. The fixture builders supply the remaining fields, so a case names only what
 * it depends on.
 */
import { EducationItem } from '@/features/profile/domain/education-item';
import { AreaName } from '@/features/profile/domain/profile-records';
import { educationJson, profileInfoJson, testProfile } from '@/testing/profile/profile-fixtures';

import { lifeOrder, placeOf, startWizard } from './wizard-start';
import { stepOf } from './wizard-steps';

const dhaka = { id: 3, name: 'Dhaka', bnName: 'ঢাকা' };
const gazipur = { id: 41, name: 'Gazipur', bnName: 'গাজীপুর' };
/**
 * Enough for the profile to count as complete in the cases below. Both districts are 41, so it
 * also describes one shared address until a case overrides a field.
 */
const work = {
  professionType: 'TEACHER',
  currentDivisionId: 3,
  currentDistrictId: 41,
  permanentDistrictId: 41,
};
const invite = {
  institutionId: 'inst-9',
  institutionType: 'madrasa',
  institutionName: 'Noor',
} as const;

describe('lifeOrder', () => {
  it('sorts by admission year, a missing year last, equal years later-sent first', () => {
    // Positions run from a at 0 to e at 4. The year 2005 puts c first; a and e tie on 2012, so e
    // at 4 precedes a at 0; b and d both count as 9999, so d at 3 precedes b at 1.
    const entries = [
      ['a', 2012],
      ['b', null],
      ['c', 2005],
      ['d', null],
      ['e', 2012],
    ].map(([id, year]) =>
      EducationItem.fromJson(educationJson(id as string, { admissionYear: year })),
    );

    expect(lifeOrder(entries).map((entry) => entry.id)).toEqual(['c', 'e', 'a', 'd', 'b']);
  });
});

describe('placeOf', () => {
  it.each([
    ['a chosen upazila', 41, 300, false],
    ['a district without upazila', 41, null, true],
    ['nothing', null, null, false],
  ])('with %s: not listed is %s', (_, districtId, upazilaId, notListed) => {
    // The upazila's name is null in each row, even beside id 300, because notListed depends on the
    // two ids alone: 41 with 300 gives false, 41 with null gives true.
    const place = placeOf(
      AreaName.fromJson(dhaka),
      AreaName.fromJson(gazipur),
      null,
      districtId,
      upazilaId,
      null,
    );
    expect(place.notListed).toBe(notListed);
    expect(place.areaText).toBe('');
    expect(place.district?.bnName).toBe('গাজীপুর');
  });
});

describe('startWizard', () => {
  // Having no entries outweighs an invitation, so the second row still opens at the name. With two
  // entries in slots 0 and 1, the invitation takes index 2.
  it.each<[string, Record<string, unknown>, typeof invite | undefined, ReturnType<typeof stepOf>]>([
    ['no entries', {}, undefined, stepOf('name')],
    ['no entries and an invitation', {}, invite, stepOf('name')],
    [
      'entries and an invitation',
      { education: [educationJson('e1'), educationJson('e2')] },
      invite,
      stepOf('edu', 2),
    ],
    ['entries without work', { education: [educationJson('e1')] }, undefined, stepOf('work')],
    [
      'a complete profile',
      { education: [educationJson('e1')], profile: profileInfoJson(work) },
      undefined,
      stepOf('review'),
    ],
  ])('with %s opens at %j', (_, fields, view, step) => {
    expect(startWizard(testProfile(fields), view).step).toEqual(step);
  });

  it('makes the invitation the last slot, unsaved', () => {
    const start = startWizard(testProfile({ education: [educationJson('e1')] }), invite);
    // The types get one element more than the ids. That missing id is what makes the invitation's
    // slot read as unsaved.
    expect(start.slotTypes).toEqual(['school', 'madrasa']);
    expect(start.slotIds).toEqual(['e1']);
    expect(start.invite).toEqual({ view: invite, slot: 1 });
  });

  it.each([
    ['a complete member leaves', profileInfoJson(work), true],
    ['an incomplete member goes on without it', profileInfoJson(), false],
  ])('an invitation to a held institution: %s', (_, profile, alreadyPart) => {
    // The entry shares the institution id inst-9 with the invitation, so no second slot is added;
    // whether the member leaves then depends only on the profile being complete.
    const held = educationJson('e1', { institutionId: 'inst-9' });
    const start = startWizard(testProfile({ education: [held], profile }), invite);
    expect(start.invite).toBeUndefined();
    expect(start.slotTypes).toEqual(['school']);
    expect(start.alreadyPart).toBe(alreadyPart);
  });

  // Two missing upazilas count as equal, but two missing districts do not: a null district says
  // nothing about where someone lives, so it is ruled out before the comparison.
  it.each([
    ['the same district and upazila', { currentUpazilaId: 7, permanentUpazilaId: 7 }, true],
    ['the same district, neither upazila', {}, true],
    ['different upazilas', { currentUpazilaId: 7, permanentUpazilaId: 8 }, false],
    ['different districts', { permanentDistrictId: 26 }, false],
    ['no districts', { currentDistrictId: null, permanentDistrictId: null }, false],
  ])('takes %s as the same address: %s', (_, fields, same) => {
    const profile = testProfile({ profile: profileInfoJson({ ...work, ...fields }) });
    expect(startWizard(profile, undefined).same).toBe(same);
  });

  it('fills the names and places from the profile, empty where missing', () => {
    const start = startWizard(
      testProfile({
        profile: profileInfoJson({
          nickname: null,
          professionType: 'FARMER',
          currentDivision: dhaka,
          currentDistrict: gazipur,
          currentDistrictId: 41,
          currentAreaText: 'Tongi',
        }),
      }),
      undefined,
    );
    expect([start.firstName, start.lastName, start.nickname]).toEqual(['Rahim', 'Uddin', '']);
    expect(start.profession).toBe('farmer');
    // District id 41 without an upazila id makes the place "not listed"; the typed area name is
    // kept beside it.
    expect(start.current).toMatchObject({ notListed: true, areaText: 'Tongi' });
    expect(start.current.division?.id).toBe(3);
    expect(start.permanent.district).toBeUndefined();
  });
});
