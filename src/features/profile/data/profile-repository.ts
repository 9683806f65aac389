/*
 * Maps each operation on the own profile to one HTTP request and a typed result. A method gives
 * `ApiCall` a function that starts the request together with a way to read the answer: a
 * `fromJson` for a single record, the "status" mode for deletions, or an element reader for
 * suggestion lists. The paths are relative, so the client passed in decides the server and the
 * sign-in.
 */
import type { AxiosInstance } from 'axios';

import { ApiCall, type ElementReader } from '@/core/network/api-call';
import { isJsonObject, type JsonObject } from '@/core/network/app-exception';
import { requestPathSegment } from '@/core/router/path-segment';

import { EducationItem } from '../domain/education-item';
import { MyProfile } from '../domain/my-profile';
import {
  InterestItem,
  PrivacySettings,
  ProfileInfo,
  ProfileSkill,
  SkillSuggestion,
} from '../domain/profile-records';
import { InstitutionType } from '../domain/wire-enums';
import { WorkItem } from '../domain/work-item';

/** How many suggestions one search asks for. */
const suggestionLimit = 10;

/**
 * Returning undefined tells the lenient list to leave the element out. From `[3, 'Java', { name:
 * 'Java', category: null }]` only the object becomes a suggestion.
 */
const readSkillSuggestion: ElementReader<SkillSuggestion> = (element) =>
  isJsonObject(element) ? SkillSuggestion.fromJson(element) : undefined;

const readText: ElementReader<string> = (element) =>
  typeof element === 'string' ? element : undefined;

/**
 * The REST client of the signed-in member's own profile and of the suggestion searches. One
 * request per operation, no state, no cache: the caller decides what to do with the answer.
 * Bodies go out exactly as the caller built them.
 */
export class ProfileRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  fetchMyProfile(): Promise<MyProfile> {
    // `fromJson` is handed over without its class, here and in the calls below, so it must not
    // count on `this` being that class.
    return ApiCall.object(() => this.#client.get('/profile/me'), MyProfile.fromJson);
  }

  updateProfile(patch: JsonObject): Promise<ProfileInfo> {
    // The answer holds the profile's details only, not its education, work or skills; a caller
    // with a whole profile has to merge it in.
    return ApiCall.object(() => this.#client.patch('/profile/me', patch), ProfileInfo.fromJson);
  }

  updatePrivacy(patch: JsonObject): Promise<PrivacySettings> {
    return ApiCall.object(
      () => this.#client.put('/profile/me/privacy', patch),
      PrivacySettings.fromJson,
    );
  }

  createEducation(body: JsonObject): Promise<EducationItem> {
    return ApiCall.object(
      () => this.#client.post('/profile/me/education', body),
      EducationItem.fromJson,
    );
  }

  updateEducation(id: string, patch: JsonObject): Promise<EducationItem> {
    // The id is turned into a path segment inside the function given to `ApiCall`, not before it.
    // An id that is refused, such as an empty one, then rejects the returned promise as not found
    // and nothing is sent; computed outside, it would throw at the caller directly.
    return ApiCall.object(
      () => this.#client.patch(`/profile/me/education/${requestPathSegment(id)}`, patch),
      EducationItem.fromJson,
    );
  }

  deleteEducation(id: string): Promise<void> {
    // With "status" a successful answer needs no body, but an envelope that reports failure still
    // rejects the call.
    return ApiCall.none(
      () => this.#client.delete(`/profile/me/education/${requestPathSegment(id)}`),
      'status',
    );
  }

  createWork(body: JsonObject): Promise<WorkItem> {
    return ApiCall.object(
      () => this.#client.post('/profile/me/work-experience', body),
      WorkItem.fromJson,
    );
  }

  updateWork(id: string, patch: JsonObject): Promise<WorkItem> {
    return ApiCall.object(
      () => this.#client.patch(`/profile/me/work-experience/${requestPathSegment(id)}`, patch),
      WorkItem.fromJson,
    );
  }

  deleteWork(id: string): Promise<void> {
    return ApiCall.none(
      () => this.#client.delete(`/profile/me/work-experience/${requestPathSegment(id)}`),
      'status',
    );
  }

  /** The body has "category" only when one is given. */
  addSkill(name: string, category?: string | null): Promise<ProfileSkill> {
    const body: Record<string, string> = { name };
    // Null and undefined both leave the key out. An empty text is neither, so it would be sent as
    // the category.
    if (category !== undefined && category !== null) body.category = category;
    return ApiCall.object(
      () => this.#client.post('/profile/me/skills', body),
      ProfileSkill.fromJson,
    );
  }

  /** `skillId` is the id of the skill itself (`ProfileSkill.skill.id`), not of the member's entry. */
  removeSkill(skillId: string): Promise<void> {
    return ApiCall.none(
      () => this.#client.delete(`/profile/me/skills/${requestPathSegment(skillId)}`),
      'status',
    );
  }

  addInterest(name: string): Promise<InterestItem> {
    return ApiCall.object(
      () => this.#client.post('/profile/me/interests', { name }),
      InterestItem.fromJson,
    );
  }

  removeInterest(id: string): Promise<void> {
    return ApiCall.none(
      () => this.#client.delete(`/profile/me/interests/${requestPathSegment(id)}`),
      'status',
    );
  }

  /** Aborting `signal` fails the search with kind `cancelled`. */
  suggestSkills(query: string, signal: AbortSignal): Promise<SkillSuggestion[]> {
    // Odd elements are skipped, but an answer whose data is not a list fails as unexpected instead
    // of giving an empty result.
    return ApiCall.lenientList(
      () =>
        this.#client.get('/search/skills', {
          params: { q: query, limit: suggestionLimit },
          signal,
        }),
      readSkillSuggestion,
    );
  }

  suggestInterests(query: string, signal: AbortSignal): Promise<string[]> {
    return ApiCall.lenientList(
      () =>
        this.#client.get('/search/interests', {
          params: { q: query, limit: suggestionLimit },
          signal,
        }),
      readText,
    );
  }

  /** Institution names, of one type when `type` is given. */
  suggestInstitutions(
    query: string,
    signal: AbortSignal,
    { type }: { readonly type?: InstitutionType } = {},
  ): Promise<string[]> {
    const params: Record<string, string | number> = { q: query, limit: suggestionLimit };
    // The server expects its own spelling of the type: "qawmiMadrasa" goes out as "QAWMI_MADRASA".
    // Without a type the parameter is absent, so the search covers all of them.
    if (type !== undefined) params.institutionType = InstitutionType.wire(type);
    return ApiCall.lenientList(
      () => this.#client.get('/search/institutions', { params, signal }),
      readText,
    );
  }
}
