/*
 * Checks that isProfileComplete needs an education entry, a profession and both district ids
 * together: one case has them all, the others each lack a part.
 */
import { educationJson, profileInfoJson, testProfile } from '@/testing/profile/profile-fixtures';

import { isProfileComplete } from './profile-completeness';

/**
 * The values are arbitrary, as the check only compares them with null.
 */
const complete = {
  professionType: 'TEACHER',
  currentDistrictId: 47,
  permanentDistrictId: 15,
};

describe('isProfileComplete', () => {
  it('holds with an education entry, a profession and both districts', () => {
    expect(
      isProfileComplete(
        testProfile({ education: [educationJson('e1')], profile: profileInfoJson(complete) }),
      ),
    ).toBe(true);
  });

  // The mapped rows null one key each, so a failing row names the condition that was lost.
  it.each<[string, Record<string, unknown>]>([
    ['no education entry', { profile: profileInfoJson(complete) }],
    ['no personal details', { education: [educationJson('e1')], profile: null }],
    ...(['professionType', 'currentDistrictId', 'permanentDistrictId'] as const).map(
      (key): [string, Record<string, unknown>] => [
        `no ${key}`,
        {
          education: [educationJson('e1')],
          profile: profileInfoJson({ ...complete, [key]: null }),
        },
      ],
    ),
  ])('fails with %s', (_, fields) => {
    expect(isProfileComplete(testProfile(fields))).toBe(false);
  });
});
