import type { ProfileRepository } from '@/features/profile/data/profile-repository';
import { MyProfile } from '@/features/profile/domain/my-profile';

type Json = Record<string, unknown>;

/** Personal details as the server sends them; the names alone unless more are given. */
export function profileInfoJson(fields: Json = {}): Json {
  return { firstName: 'Rahim', lastName: 'Uddin', ...fields };
}

export function educationJson(id: string, fields: Json = {}): Json {
  return { id, institutionType: 'SCHOOL', institutionName: `School ${id}`, ...fields };
}

export function workJson(id: string, fields: Json = {}): Json {
  return { id, professionType: 'JOB', company: `Company ${id}`, title: `Title ${id}`, ...fields };
}

export function skillJson(entryId: string, skillId: string, name = `Skill ${skillId}`): Json {
  return { id: entryId, endorsementCount: 0, skill: { id: skillId, name, category: null } };
}

/** A whole own profile: `profile` and the lists as given, everything else empty. */
export function testProfile(fields: Json = {}): MyProfile {
  return MyProfile.fromJson({
    id: 'u1',
    email: 'rahim@example.com',
    status: 'ACTIVE',
    isVerified: true,
    profile: profileInfoJson(),
    ...fields,
  });
}

/** A repository whose every call is a mock. */
export function fakeProfileRepository(): jest.Mocked<ProfileRepository> {
  return {
    fetchMyProfile: jest.fn(),
    updateProfile: jest.fn(),
    updatePrivacy: jest.fn(),
    createEducation: jest.fn(),
    updateEducation: jest.fn(),
    deleteEducation: jest.fn(),
    createWork: jest.fn(),
    updateWork: jest.fn(),
    deleteWork: jest.fn(),
    addSkill: jest.fn(),
    removeSkill: jest.fn(),
    addInterest: jest.fn(),
    removeInterest: jest.fn(),
    // A field's debounced search may fire on a slow machine in any test that types.
    suggestSkills: jest.fn().mockResolvedValue([]),
    suggestInterests: jest.fn().mockResolvedValue([]),
    suggestInstitutions: jest.fn().mockResolvedValue([]),
  } as unknown as jest.Mocked<ProfileRepository>;
}
