import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { AppException, type JsonObject } from '@/core/network/app-exception';
import { reloadEntry } from '@/core/providers/reload-entry';
import type { MediaRepository, MediaKind, PickedImage } from '@/features/media';

import type { ProfileRepository } from '../data/profile-repository';
import type { EducationItem } from '../domain/education-item';
import type { MyProfile } from '../domain/my-profile';
import type { InterestItem, ProfileSkill } from '../domain/profile-records';
import type { WorkItem } from '../domain/work-item';

/** A caller passed a value that the function does not accept. */
export class ArgumentError extends RangeError {
  override readonly name = 'ArgumentError';

  constructor(
    readonly argumentName: string,
    reason: string,
  ) {
    super(`Invalid argument (${argumentName}): ${reason}`);
  }
}

/** The profile field that holds each photo's media id. */
const photoFields: Partial<Record<MediaKind, 'avatarMediaId' | 'coverMediaId'>> = {
  avatar: 'avatarMediaId',
  cover: 'coverMediaId',
};

function photoFieldOf(kind: MediaKind): 'avatarMediaId' | 'coverMediaId' {
  const field = photoFields[kind];
  if (field === undefined) throw new ArgumentError('kind', 'not a profile photo');
  return field;
}

/** What the controller reads at each use; the services of the run, or fakes in tests. */
export interface MyProfileServices {
  readonly queryClient: QueryClient;
  readonly profileRepository: ProfileRepository;
  readonly mediaRepository: MediaRepository;
}

/** The returned entry in place of the one with its id, or first when there is none. */
function upsertFirst<T extends { readonly id: string }>(items: readonly T[], item: T): T[] {
  const index = items.findIndex((existing) => existing.id === item.id);
  if (index === -1) return [item, ...items];
  return items.map((existing, position) => (position === index ? item : existing));
}

/** The returned skill in place of the entry of the same skill, or last when there is none. */
function upsertSkill(skills: readonly ProfileSkill[], skill: ProfileSkill): ProfileSkill[] {
  const index = skills.findIndex((existing) => existing.skill.id === skill.skill.id);
  if (index === -1) return [...skills, skill];
  return skills.map((existing, position) => (position === index ? skill : existing));
}

/**
 * The owner of one member's cached own profile, the data of the query `queryKey`. Every change
 * of the profile goes through an action here: it calls the server and, only once the server has
 * accepted the change, writes the answer into the profile cached at that moment, so overlapping
 * actions all keep their changes. A failed call leaves the cache as it was and throws its
 * AppException. The controller holds nothing itself: any number of them act as one.
 */
export class MyProfileController {
  readonly #services: MyProfileServices;
  readonly queryKey: QueryKey;

  constructor(services: MyProfileServices, queryKey: QueryKey) {
    this.#services = services;
    this.queryKey = queryKey;
  }

  get #repository(): ProfileRepository {
    return this.#services.profileRepository;
  }

  /** The profile cached now, which a screen may not have drawn yet. */
  get cached(): MyProfile | undefined {
    return this.#services.queryClient.getQueryData<MyProfile>(this.queryKey);
  }

  /** The first load of the entry: its query function. */
  build(): Promise<MyProfile> {
    return this.#repository.fetchMyProfile();
  }

  /**
   * Loads the profile again while the old one stays on screen. A failure keeps the old profile
   * beside the error and is not thrown.
   */
  reload(): Promise<void> {
    // The repository fails only with AppExceptions; anything else is a fault of the app.
    return reloadEntry(
      this.#services.queryClient,
      this.queryKey,
      () => this.#repository.fetchMyProfile(),
      (error) => error instanceof AppException,
    );
  }

  /** An empty patch sends nothing. */
  async saveProfile(patch: JsonObject): Promise<void> {
    if (Object.keys(patch).length === 0) return;
    const info = await this.#repository.updateProfile(patch);
    this.#update((profile) => profile.copyWith({ profile: info }));
  }

  /** An empty patch sends nothing. */
  async savePrivacy(patch: JsonObject): Promise<void> {
    if (Object.keys(patch).length === 0) return;
    const privacy = await this.#repository.updatePrivacy(patch);
    this.#update((profile) => profile.copyWith({ privacySetting: privacy }));
  }

  /** Creates the entry when `id` is undefined, else changes it; a new entry is listed first. */
  async saveEducation(id: string | undefined, body: JsonObject): Promise<EducationItem> {
    const saved =
      id === undefined
        ? await this.#repository.createEducation(body)
        : await this.#repository.updateEducation(id, body);
    this.#update((profile) =>
      profile.copyWith({ education: upsertFirst(profile.education, saved) }),
    );
    return saved;
  }

  /** Creates the entry when `id` is undefined, else changes it; a new entry is listed first. */
  async saveWork(id: string | undefined, body: JsonObject): Promise<WorkItem> {
    const saved =
      id === undefined
        ? await this.#repository.createWork(body)
        : await this.#repository.updateWork(id, body);
    this.#update((profile) =>
      profile.copyWith({ workExperience: upsertFirst(profile.workExperience, saved) }),
    );
    return saved;
  }

  async deleteEducation(id: string): Promise<void> {
    await this.#repository.deleteEducation(id);
    this.#update((profile) =>
      profile.copyWith({ education: profile.education.filter((entry) => entry.id !== id) }),
    );
  }

  async deleteWork(id: string): Promise<void> {
    await this.#repository.deleteWork(id);
    this.#update((profile) =>
      profile.copyWith({
        workExperience: profile.workExperience.filter((entry) => entry.id !== id),
      }),
    );
  }

  /** A skill the member has already is replaced in place; a new one goes last. */
  async addSkill(name: string, category?: string | null): Promise<ProfileSkill> {
    const added = await this.#repository.addSkill(name, category);
    this.#update((profile) => profile.copyWith({ skills: upsertSkill(profile.skills, added) }));
    return added;
  }

  /** `skillId` is the id of the skill itself, not of the member's entry. */
  async removeSkill(skillId: string): Promise<void> {
    await this.#repository.removeSkill(skillId);
    this.#update((profile) =>
      profile.copyWith({ skills: profile.skills.filter((entry) => entry.skill.id !== skillId) }),
    );
  }

  /** The returned interest goes last, also when it was listed already. */
  async addInterest(name: string): Promise<InterestItem> {
    const added = await this.#repository.addInterest(name);
    this.#update((profile) =>
      profile.copyWith({
        interests: [...profile.interests.filter((entry) => entry.id !== added.id), added],
      }),
    );
    return added;
  }

  async removeInterest(id: string): Promise<void> {
    await this.#repository.removeInterest(id);
    this.#update((profile) =>
      profile.copyWith({ interests: profile.interests.filter((entry) => entry.id !== id) }),
    );
  }

  /**
   * Uploads the photo, then points the profile at it. When the profile refuses it, the upload is
   * deleted in the background (whatever that deletion gives) and the refusal is thrown.
   */
  async changePhoto(kind: MediaKind, image: PickedImage): Promise<void> {
    const field = photoFieldOf(kind);
    const { mediaRepository } = this.#services;
    const uploaded = await mediaRepository.upload(kind, image);
    let info;
    try {
      info = await this.#repository.updateProfile({ [field]: uploaded.id });
    } catch (error) {
      mediaRepository.delete(uploaded.id).catch(() => {});
      throw error;
    }
    this.#update((profile) => profile.copyWith({ profile: info }));
  }

  /** Only the profile lets go of the photo; the stored image itself stays. */
  async removePhoto(kind: MediaKind): Promise<void> {
    const field = photoFieldOf(kind);
    const info = await this.#repository.updateProfile({ [field]: null });
    this.#update((profile) => profile.copyWith({ profile: info }));
  }

  /**
   * Applies a change to the profile cached now (also one kept by a reload or a failed load).
   * With none, the change stays on the server only, and the next load brings it.
   */
  #update(change: (profile: MyProfile) => MyProfile): void {
    const current = this.cached;
    if (current === undefined) return;
    this.#services.queryClient.setQueryData(this.queryKey, change(current));
  }
}
