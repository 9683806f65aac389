/*
 * Exercises `MyProfile` as a whole: reading server JSON, writing it back, copying, comparing and
 * printing. One full JSON object is the base, and cases read it as it is or spread it with a key
 * replaced, so the shared object itself stays unchanged. Where the wire form matters, the written
 * object goes through `JSON.stringify` and back, because `toJson` leaves nested records as
 * instances.
 */
import { ZodError } from 'zod';

import { EducationItem } from './education-item';
import { MyProfile } from './my-profile';
import { PrivacySettings, ProfileInfo } from './profile-records';

/**
 * The smallest readable profile: these three texts have no default, while the other fields fall
 * back to null, false or an empty list.
 */
const account = { id: 'u1', email: 'rahim@example.org', status: 'ACTIVE' };
/**
 * The two switches without a default. The visibility levels are left out on purpose, so reading
 * this also exercises their fallbacks.
 */
const privacy = { allowConnectionRequests: true, showInSearch: true };
/**
 * The entry and the skill it points to get different ids: `skill('arabic')` has id "arabic" and
 * holds the skill "k-arabic" named "arabic".
 */
const skill = (id: string) => ({ id, endorsementCount: 2, skill: { id: `k-${id}`, name: id } });

/**
 * Spreading `account` first puts "status" ahead of "phone", unlike the declaration, so the key
 * order test below cannot pass by echoing its input.
 */
const fullJson = {
  ...account,
  phone: '+8801700000000',
  isVerified: true,
  profile: { firstName: 'Rahim', lastName: 'Uddin', gender: 'MALE' },
  education: [
    { id: 'e1', institutionName: 'School', institutionType: 'SCHOOL' },
    { id: 'e2', institutionName: 'College', institutionType: 'COLLEGE' },
  ],
  workExperience: [{ id: 'w1', company: 'C', title: 'T' }],
  skills: [skill('arabic'), skill('tajweed')],
  interests: [{ id: 'i1', name: 'Chess' }],
  privacySetting: privacy,
  representativeOf: [{ id: 'r1', name: 'Jamia', type: 'QAWMI_MADRASA' }],
};

describe('MyProfile', () => {
  it('reads the nested records and lists in server order', () => {
    const profile = MyProfile.fromJson(fullJson);
    expect(profile.profile).toBeInstanceOf(ProfileInfo);
    // The wire string "MALE" is held in memory as "male".
    expect(profile.profile?.gender).toBe('male');
    expect(profile.education.map((item) => item.id)).toEqual(['e1', 'e2']);
    expect(profile.education[0]).toBeInstanceOf(EducationItem);
    expect(profile.education[1]?.institutionType).toBe('college');
    expect(profile.skills.map((entry) => entry.skill.name)).toEqual(['arabic', 'tajweed']);
    expect(profile.privacySetting).toBeInstanceOf(PrivacySettings);
  });

  it('writes its keys in declaration order and encodes nested records as JSON', () => {
    const written = MyProfile.fromJson(fullJson).toJson();
    expect(Object.keys(written)).toEqual([
      'id',
      'email',
      'phone',
      'status',
      'isVerified',
      'profile',
      'education',
      'workExperience',
      'skills',
      'interests',
      'privacySetting',
      'representativeOf',
    ]);
    expect(written.profile).toBeInstanceOf(ProfileInfo);
    const encoded = JSON.parse(JSON.stringify(written));
    expect(encoded.profile.gender).toBe('MALE');
    // The input gave three profile keys; the empty fields are written as null instead of being
    // dropped.
    expect(Object.keys(encoded.profile)).toHaveLength(42);
    expect(encoded.education[0].institutionType).toBe('SCHOOL');
    // The input has no message level, so the default taken while reading is now written out
    // explicitly.
    expect(encoded.privacySetting.allowMessagesFrom).toBe('MY_CONNECTIONS');
    // Written defaults must read back to the same values, or saving and loading a profile would
    // change it.
    expect(MyProfile.fromJson(encoded).equals(MyProfile.fromJson(fullJson))).toBe(true);
  });

  it('reads missing and null parts as empty', () => {
    // Covers both ways of being empty: "education" is null, while "workExperience" and "phone" are
    // missing.
    const profile = MyProfile.fromJson({
      ...account,
      isVerified: null,
      education: null,
      privacySettings: privacy,
    });
    expect(profile.isVerified).toBe(false);
    expect(profile.phone).toBeNull();
    expect(profile.profile).toBeNull();
    expect(profile.education).toEqual([]);
    expect(profile.workExperience).toEqual([]);
    expect(profile.representativeOf).toEqual([]);
    // The plural key is not the one the server uses, so it is not read.
    expect(profile.privacySetting).toBeNull();
  });

  it.each([
    [
      'a number among the education entries',
      { ...fullJson, education: [fullJson.education[0], 3] },
    ],
    ['one education entry without a name', { ...fullJson, education: [{ id: 'e3' }] }],
    ['an object for a list', { ...fullJson, skills: { arabic: true } }],
    ['a profile without a last name', { ...fullJson, profile: { firstName: 'Rahim' } }],
    ['privacy without its switches', { ...fullJson, privacySetting: {} }],
    ['no e-mail address', { id: 'u1', status: 'ACTIVE' }],
    ['a numeric status', { ...fullJson, status: 1 }],
  ])('fails as a whole with %s', (_, json) => {
    // A failure inside a nested record or list element reaches the caller; a bad element such as 3
    // is not skipped to save the others.
    expect(() => MyProfile.fromJson(json)).toThrow(ZodError);
  });

  it('counts the order of list elements in its equality', () => {
    const swapped = { ...fullJson, skills: [skill('tajweed'), skill('arabic')] };
    expect(MyProfile.fromJson(swapped).equals(MyProfile.fromJson(fullJson))).toBe(false);
    // Two separate reads must hash alike because they are equal; a hash based on object identity
    // would differ.
    expect(MyProfile.fromJson({ ...fullJson }).hashCode()).toBe(
      MyProfile.fromJson(fullJson).hashCode(),
    );
  });

  it('hands its lists out read-only and never shares the list it was built with', () => {
    const profile = MyProfile.fromJson(fullJson);
    expect(Object.isFrozen(profile.education)).toBe(true);
    // The record's own list is frozen and `pop` on it would throw, so a mutable array is made
    // first.
    const interests = [...profile.interests];
    const copy = profile.copyWith({ interests });
    interests.pop();
    // The source array is empty after `pop`, but the copy still holds its one interest.
    expect(copy.interests).toHaveLength(1);
    expect(copy.copyWith({ skills: [] }).skills).toEqual([]);
  });

  it('prints lists in square brackets', () => {
    const printed = MyProfile.fromJson({ ...account, interests: fullJson.interests }).toString();
    expect(printed).toContain('interests: [InterestItem(id: i1, name: Chess)]');
    // The trailing comma shows that an empty list is printed in place and followed by the next
    // field.
    expect(printed).toContain('education: [], ');
  });
});
