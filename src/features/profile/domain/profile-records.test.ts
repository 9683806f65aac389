/*
 * Pins down how the profile records read, write, copy, compare and print themselves. Full JSON
 * fixtures written in declaration order serve as both input and expected output, and cases vary
 * them through spreads or `without`. The reading cases separate two behaviours: a wrong type in a
 * text, switch, integer or nested record fails the whole read with a `ZodError`, while an unusable
 * enumeration, date or decimal value becomes null or a fallback level. The last group shares one
 * frozen `ProfileInfo`, which its copies must leave unchanged.
 */
import { ZodError } from 'zod';

import { toAppException } from '@/core/network/map-http-client-error';

import {
  AreaName,
  InterestItem,
  PrivacySettings,
  ProfileInfo,
  ProfileSkill,
  RepresentedInstitution,
  SkillRef,
  SkillSuggestion,
} from './profile-records';

const dhaka = { id: 3, name: 'Dhaka', bnName: 'ঢাকা' };
/**
 * The equality test below changes just the Bangla name of this area.
 */
const mirpur = { id: 301, name: 'Mirpur', bnName: 'মিরপুর' };

/** Every key of a profile in declaration order, each with a value, as the server writes it. */
const fullProfileJson = {
  firstName: 'Rahim',
  lastName: 'Uddin',
  nickname: 'Rahi',
  headline: 'Teacher at a madrasa',
  bio: 'Hello',
  avatarUrl: 'https://cdn.example.org/a.png',
  coverUrl: 'https://cdn.example.org/c.png',
  gender: 'MALE',
  dateOfBirth: '1999-04-05',
  bloodGroup: 'AB_NEGATIVE',
  isBloodDonor: true,
  lastDonationDate: '2024-01-31',
  currentCity: 'Dhaka',
  permanentDistrict: 'Sylhet',
  permanentDivision: 'Sylhet',
  currentDivisionId: 3,
  currentDistrictId: 26,
  currentUpazilaId: 301,
  permanentDivisionId: 6,
  permanentDistrictId: 60,
  permanentUpazilaId: 601,
  currentAreaText: 'Mirpur 10',
  permanentAreaText: 'Zindabazar',
  currentDivision: dhaka,
  currentDistrict: dhaka,
  currentUpazila: mirpur,
  permanentDivisionRef: { id: 6, name: 'Sylhet', bnName: 'সিলেট' },
  permanentDistrictRef: { id: 60, name: 'Sylhet', bnName: 'সিলেট' },
  permanentUpazila: { id: 601, name: 'Sylhet Sadar', bnName: 'সিলেট সদর' },
  country: 'Bangladesh',
  latitude: 23.8103,
  longitude: 90.4125,
  professionType: 'RELIGIOUS_SCHOLAR',
  batch: '2016',
  isOpenToWork: true,
  isStudent: false,
  websiteUrl: 'https://rahim.example.org',
  linkedinUrl: 'https://linkedin.example.org/rahim',
  githubUrl: 'https://github.example.org/rahim',
  twitterUrl: 'https://x.example.org/rahim',
  facebookUrl: 'https://facebook.example.org/rahim',
  username: 'rahim.uddin',
};

/**
 * Keys stand in declaration order because the round trip compares strings. The online switch is
 * false, the opposite of its default, so a read that ignored the key would show.
 */
const privacyJson = {
  profileVisibility: 'EVERYONE',
  dobVisibility: 'ONLY_ME',
  bloodGroupVisibility: 'MY_CONNECTIONS',
  phoneVisibility: 'ONLY_ME',
  emailVisibility: 'MY_COMMUNITY',
  locationVisibility: 'EVERYONE',
  educationVisibility: 'EVERYONE',
  professionVisibility: 'MY_CONNECTIONS',
  allowConnectionRequests: true,
  showInSearch: false,
  allowMessagesFrom: 'EVERYONE',
  showOnlineStatus: false,
};

/**
 * Deletes from a shallow copy, so the shared fixture keeps its key for the other cases.
 */
const without = <T extends object>(object: T, key: keyof T) => {
  const copy: Partial<T> = { ...object };
  delete copy[key];
  return copy;
};

describe('ProfileInfo', () => {
  it('writes a full record back as it was read, key for key in declaration order', () => {
    const written = ProfileInfo.fromJson(fullProfileJson).toJson();
    // Comparing key arrays checks the order, which `toEqual` on the objects would not.
    expect(Object.keys(written)).toEqual(Object.keys(fullProfileJson));
    // Going through text turns the nested area records into plain JSON through their own `toJson`.
    expect(JSON.parse(JSON.stringify(written))).toEqual(fullProfileJson);
    // The string comparison also covers the key order inside the nested areas.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fullProfileJson));
  });

  it('writes all 42 keys for a bare record, null for each empty field', () => {
    const written = ProfileInfo.fromJson({ firstName: 'A', lastName: 'B' }).toJson();
    expect(Object.keys(written)).toHaveLength(42);
    // The expected object is built from the fixture's keys: the two names keep their texts, the
    // three switches are false and the remaining keys are null. `??` moves on to the fallback
    // because looking up another key gives undefined.
    expect(written).toEqual(
      Object.fromEntries(
        Object.keys(fullProfileJson).map((key) => [
          key,
          { firstName: 'A', lastName: 'B' }[key] ??
            (['isBloodDonor', 'isOpenToWork', 'isStudent'].includes(key) ? false : null),
        ]),
      ),
    );
  });

  // Optional does not mean lenient: "bio" may be missing or null, but 7 fails. Texts are not
  // converted either, so "true" is no switch and "12" is no id.
  it.each([
    ['firstName missing', without(fullProfileJson, 'firstName')],
    ['lastName null', { ...fullProfileJson, lastName: null }],
    ['firstName a number', { ...fullProfileJson, firstName: 7 }],
    ['bio a number', { ...fullProfileJson, bio: 7 }],
    ['isBloodDonor a text', { ...fullProfileJson, isBloodDonor: 'true' }],
    ['currentDistrictId a text', { ...fullProfileJson, currentDistrictId: '12' }],
    ['currentDivision a text', { ...fullProfileJson, currentDivision: 'Dhaka' }],
    ['currentUpazila without bnName', { ...fullProfileJson, currentUpazila: { id: 1, name: 'X' } }],
  ])('fails the whole read with %s', (_, json) => {
    expect(() => ProfileInfo.fromJson(json)).toThrow(ZodError);
  });

  it('fails the read of anything but a JSON object', () => {
    // An array is also an object in JavaScript, so it needs its own check here.
    for (const json of [null, [], 'profile', 42]) {
      expect(() => ProfileInfo.fromJson(json)).toThrow(ZodError);
    }
  });

  it('reports a failed read as an unexpected failure', () => {
    let thrown: unknown;
    try {
      ProfileInfo.fromJson({ firstName: 'A' });
    } catch (error) {
      thrown = error;
    }
    // The error itself is needed for the mapping, which is why it is caught by hand instead of
    // with `toThrow`.
    expect(toAppException(thrown).kind).toBe('unexpected');
  });

  // Fractions are cut towards zero, not rounded down: -3.7 gives -3, where `Math.floor` would give
  // -4.
  it.each([
    [12.0, 12],
    [12.9, 12],
    [-3.7, -3],
  ])('keeps the whole part of the integer %p', (raw, value) => {
    expect(
      ProfileInfo.fromJson({ ...fullProfileJson, currentDistrictId: raw }).currentDistrictId,
    ).toBe(value);
  });

  // Each row is a change, the key to look at and the expected value. Enumerations match the exact
  // wire string, so even "male", the in-memory form, reads as null. Decimals accept numeric text,
  // but an empty text gives null, not the 0 that `Number('')` would give.
  it.each([
    [{ gender: 'male' }, 'gender', null],
    [{ gender: 5 }, 'gender', null],
    [{ gender: 'WOMAN' }, 'gender', null],
    [{ gender: 'FEMALE' }, 'gender', 'female'],
    [{ bloodGroup: 'O-' }, 'bloodGroup', null],
    [{ professionType: 'job' }, 'professionType', null],
    [{ latitude: '23.8103' }, 'latitude', 23.8103],
    [{ latitude: 'north' }, 'latitude', null],
    [{ latitude: true }, 'latitude', null],
    [{ longitude: '' }, 'longitude', null],
    [{ dateOfBirth: '5 April 1999' }, 'dateOfBirth', null],
    [{ dateOfBirth: 19990405 }, 'dateOfBirth', null],
  ] as const)('reads %j without failing: %s is %p', (change, key, value) => {
    // The fixture has a valid value under each of these keys, so a null here comes from the
    // changed value and not from a gap.
    expect(ProfileInfo.fromJson({ ...fullProfileJson, ...change })[key]).toBe(value);
  });

  it('reads a date with a time as its own day and writes the day back', () => {
    // 18:00 UTC is already 6 April at UTC+6, yet the record must keep 5 April.
    const info = ProfileInfo.fromJson({
      ...fullProfileJson,
      dateOfBirth: '1999-04-05T18:00:00.000Z',
    });
    // A day is held as midnight UTC, whatever time the text carried.
    expect(info.dateOfBirth?.toISOString()).toBe('1999-04-05T00:00:00.000Z');
    expect(info.toJson().dateOfBirth).toBe('1999-04-05');
  });

  it('keeps nested area names as records in the written object', () => {
    const written = ProfileInfo.fromJson(fullProfileJson).toJson();
    // `toJson` converts one level; nested records stay instances until `JSON.stringify` reaches
    // them.
    expect(written.currentDivision).toBeInstanceOf(AreaName);
    expect(written.currentDivision?.equals(new AreaName(dhaka))).toBe(true);
  });
});

describe('PrivacySettings', () => {
  it('round-trips in key order', () => {
    const written = PrivacySettings.fromJson(privacyJson).toJson();
    expect(JSON.stringify(written)).toBe(JSON.stringify(privacyJson));
  });

  it('gives missing levels "only me", a missing message level "my connections", online status shown', () => {
    // These two switches are the only keys without a fallback, so this is the smallest readable
    // settings object.
    const settings = PrivacySettings.fromJson({
      allowConnectionRequests: false,
      showInSearch: true,
    });
    expect(settings.profileVisibility).toBe('onlyMe');
    expect(settings.professionVisibility).toBe('onlyMe');
    expect(settings.allowMessagesFrom).toBe('myConnections');
    expect(settings.showOnlineStatus).toBe(true);
    // An explicit null takes the same default as a missing key.
    expect(
      PrivacySettings.fromJson({ ...privacyJson, allowMessagesFrom: null }).allowMessagesFrom,
    ).toBe('myConnections');
  });

  it('reads an unrecognised level as "only me", also for messages', () => {
    // For messages, an unknown value and a missing one part ways: "FRIENDS" gives "onlyMe", the
    // narrower level, and not the default "myConnections".
    const settings = PrivacySettings.fromJson({
      ...privacyJson,
      dobVisibility: 'FRIENDS',
      allowMessagesFrom: 'FRIENDS',
    });
    expect(settings.dobVisibility).toBe('onlyMe');
    expect(settings.allowMessagesFrom).toBe('onlyMe');
  });

  it.each(['allowConnectionRequests', 'showInSearch'] as const)('fails without %s', (key) => {
    // Neither switch has a default, so a missing key and a null both fail instead of quietly
    // becoming false.
    expect(() => PrivacySettings.fromJson(without(privacyJson, key))).toThrow(ZodError);
    expect(() => PrivacySettings.fromJson({ ...privacyJson, [key]: null })).toThrow(ZodError);
  });
});

describe('the small records', () => {
  it('reads a skill without an endorsement count as 0, and fails without its skill', () => {
    const skill = ProfileSkill.fromJson({ id: 's1', skill: { id: 'k1', name: 'Tajweed' } });
    expect(skill.endorsementCount).toBe(0);
    expect(skill.skill).toBeInstanceOf(SkillRef);
    expect(skill.skill.category).toBeNull();
    // The nested skill is required, unlike the areas of a profile, which may be null.
    expect(() => ProfileSkill.fromJson({ id: 's1' })).toThrow(ZodError);
    expect(() => ProfileSkill.fromJson({ id: 's1', skill: 'Tajweed' })).toThrow(ZodError);
  });

  // An area has no optional part: a missing id, a null Bangla name and an id sent as text each
  // fail.
  it.each([
    [{ name: 'Dhaka', bnName: 'ঢাকা' }],
    [{ id: 3, name: 'Dhaka', bnName: null }],
    [{ id: '3', name: 'Dhaka', bnName: 'ঢাকা' }],
  ])('fails to read the area %j', (json) => {
    expect(() => AreaName.fromJson(json)).toThrow(ZodError);
  });

  it('reads a represented institution type as text, unconverted', () => {
    const json = { id: 'i1', name: 'Jamia', type: 'SOMETHING_NEW' };
    // The field is plain text, so a kind unknown to the client is kept as sent and does not fail
    // the read.
    expect(RepresentedInstitution.fromJson(json).type).toBe('SOMETHING_NEW');
  });

  it('reads skill suggestions as plain values', () => {
    // A missing category is filled in as null, so callers need not handle undefined as well.
    expect(SkillSuggestion.fromJson({ name: 'Arabic' })).toEqual({
      name: 'Arabic',
      category: null,
    });
    expect(SkillSuggestion.fromJson({ name: 'Arabic', category: 'Language' }).category).toBe(
      'Language',
    );
    expect(() => SkillSuggestion.fromJson({ name: 3 })).toThrow(ZodError);
    expect(() => SkillSuggestion.fromJson({ name: 'Arabic', category: 3 })).toThrow(ZodError);
  });
});

describe('copies, equality and the printed form', () => {
  // Shared by the cases of this group, which is possible because the record is frozen and
  // `copyWith` returns a new one.
  const info = ProfileInfo.fromJson(fullProfileJson);

  it('keeps fields that are left out or undefined and empties fields given as null', () => {
    // Null and undefined mean different things here: null empties "bio", while undefined leaves
    // "nickname" at "Rahi".
    const copy = info.copyWith({ bio: null, nickname: undefined, gender: 'female' });
    expect(copy).toBeInstanceOf(ProfileInfo);
    expect(copy.bio).toBeNull();
    expect(copy.nickname).toBe('Rahi');
    expect(copy.gender).toBe('female');
    expect(copy.headline).toBe(info.headline);
    // The original still has its text after the copy emptied it.
    expect(info.bio).toBe('Hello');
  });

  it('gives a field with a default its default when it is emptied', () => {
    const settings = PrivacySettings.fromJson(privacyJson);
    // The type does not admit null for this field, hence the cast. The stored "everyone" gives way
    // to the default, not to null.
    expect(settings.copyWith({ allowMessagesFrom: null as never }).allowMessagesFrom).toBe(
      'myConnections',
    );
  });

  it('compares every field by value, and hashes equal records alike', () => {
    // The trip through text yields fresh nested objects, so equality cannot rest on shared
    // references.
    const again = ProfileInfo.fromJson(JSON.parse(JSON.stringify(fullProfileJson)));
    expect(again).not.toBe(info);
    expect(again.equals(info)).toBe(true);
    expect(again.hashCode()).toBe(info.hashCode());
    // A different `Date` object for the same instant counts as equal; one day later, below, does
    // not.
    expect(info.copyWith({ dateOfBirth: new Date('1999-04-05T00:00:00Z') }).equals(info)).toBe(
      true,
    );
    expect(info.copyWith({ dateOfBirth: new Date('1999-04-06T00:00:00Z') }).equals(info)).toBe(
      false,
    );
    // One changed text inside a nested area is enough to make the outer records unequal.
    expect(
      info
        .copyWith({ currentUpazila: new AreaName({ ...mirpur, bnName: 'মিরপুর ১০' }) })
        .equals(info),
    ).toBe(false);
  });

  it('tells record types apart even when their fields agree', () => {
    const ref = new SkillRef({ id: 'a1', name: 'Chess', category: null });
    // Adds no fields, so the class is the only thing that can tell the two apart.
    class OtherRef extends SkillRef {}
    expect(ref.equals(new OtherRef({ id: 'a1', name: 'Chess' }))).toBe(false);
    // A plain object with matching fields is not equal either.
    expect(ref.equals({ id: 'a1', name: 'Chess', category: null })).toBe(false);
  });

  it('prints the type, then every field with its name', () => {
    expect(String(new InterestItem({ id: 'a1', name: 'Chess' }))).toBe(
      'InterestItem(id: a1, name: Chess)',
    );
    // The category was left out of the constructor call and is printed as null, not skipped.
    expect(`${new SkillRef({ id: 'k', name: 'Tajweed' })}`).toBe(
      'SkillRef(id: k, name: Tajweed, category: null)',
    );
    const printed = info.toString();
    expect(printed).toMatch(/^ProfileInfo\(firstName: Rahim, lastName: Uddin, /);
    // Enumeration values are printed with their type name in front, and dates in full ISO form,
    // unlike the short day that `toJson` writes.
    expect(printed).toContain('gender: Gender.male, dateOfBirth: 1999-04-05T00:00:00.000Z');
    expect(printed).toContain('bloodGroup: BloodGroup.abNegative');
    expect(printed).toContain('currentDivision: AreaName(id: 3, name: Dhaka, bnName: ঢাকা)');
    // The end anchor proves that "username", the last declared field, closes the text.
    expect(printed).toMatch(/, username: rahim\.uddin\)$/);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(info)).toBe(true);
  });
});
