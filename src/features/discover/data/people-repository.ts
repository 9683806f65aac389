import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';
import { EducationItem } from '@/features/profile/domain/education-item';
import { InterestItem, ProfileSkill } from '@/features/profile/domain/profile-records';
import { WorkItem } from '@/features/profile/domain/work-item';
import { ClassmateItem, type ClassmateQuery } from '@/features/classmates/domain/classmate-models';

import { PersonCard, PublicProfile } from '../domain/people-models';
import type { SearchQuery } from '../domain/search-query';

const pageSize = 20;

/** A member's profile as the viewer may see it, with the member's four lists, for one screen. */
export interface PersonProfile {
  readonly profile: PublicProfile;
  readonly education: readonly EducationItem[];
  readonly work: readonly WorkItem[];
  readonly skills: readonly ProfileSkill[];
  readonly interests: readonly InterestItem[];
}

/**
 * One or more of a profile's lists failed. It carries how each of the four ended; being no
 * AppException, it reads as an unexpected failure wherever it is shown.
 */
export class PersonListsError extends Error {
  override readonly name = 'PersonListsError';

  constructor(readonly outcomes: readonly PromiseSettledResult<readonly unknown[]>[]) {
    super('A list of the person profile failed to load');
  }
}

/**
 * The REST client through which the app reads other members. An empty id is refused as not found
 * before anything is sent, as no member has one.
 */
export class PeopleRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  getProfile(userId: string): Promise<PublicProfile> {
    return ApiCall.object(() => this.#client.get(userPath(userId)), PublicProfile.read);
  }

  getEducation(userId: string): Promise<EducationItem[]> {
    return ApiCall.list(
      () => this.#client.get(`${userPath(userId)}/education`),
      EducationItem.fromJson,
    );
  }

  getWork(userId: string): Promise<WorkItem[]> {
    return ApiCall.list(
      () => this.#client.get(`${userPath(userId)}/work-experience`),
      WorkItem.fromJson,
    );
  }

  getSkills(userId: string): Promise<ProfileSkill[]> {
    return ApiCall.list(
      () => this.#client.get(`${userPath(userId)}/skills`),
      ProfileSkill.fromJson,
    );
  }

  /** A member whose interests the viewer may not see (not found) has none to show. */
  async getInterests(userId: string): Promise<InterestItem[]> {
    try {
      return await ApiCall.list(
        () => this.#client.get(`${userPath(userId)}/interests`),
        InterestItem.fromJson,
      );
    } catch (error) {
      if (error instanceof AppException && error.kind === 'notFound') return [];
      throw error;
    }
  }

  /**
   * The profile first: when it fails, no list is asked for. Then the four lists together; when
   * any of them fails, the whole load fails once all four have ended.
   */
  async getPersonProfile(userId: string): Promise<PersonProfile> {
    const profile = await this.getProfile(userId);
    const outcomes = await Promise.allSettled([
      this.getEducation(userId),
      this.getWork(userId),
      this.getSkills(userId),
      this.getInterests(userId),
    ]);
    const [education, work, skills, interests] = outcomes;
    if (
      education.status === 'rejected' ||
      work.status === 'rejected' ||
      skills.status === 'rejected' ||
      interests.status === 'rejected'
    ) {
      throw new PersonListsError(outcomes);
    }
    return {
      profile,
      education: education.value,
      work: work.value,
      skills: skills.value,
      interests: interests.value,
    };
  }

  /** Aborting `signal` fails the search with kind `cancelled`. */
  search(
    query: SearchQuery,
    { cursor, signal }: { readonly cursor?: string; readonly signal?: AbortSignal } = {},
  ): Promise<CursorPage<PersonCard>> {
    return ApiCall.page(
      () =>
        this.#client.get('/search/users', {
          params: pageParameters(query.toQueryParameters(), cursor),
          signal,
        }),
      PersonCard.read,
    );
  }

  classmates(
    query: ClassmateQuery,
    cursor: string | undefined,
  ): Promise<CursorPage<ClassmateItem>> {
    return ApiCall.page(
      () =>
        this.#client.get('/search/classmates', {
          params: pageParameters(query.toQueryParameters(), cursor),
        }),
      ClassmateItem.read,
    );
  }

  mutualConnections(userId: string, cursor: string | undefined): Promise<CursorPage<PersonCard>> {
    return ApiCall.page(
      () =>
        this.#client.get(`/connections/mutual/${requestPathSegment(userId)}`, {
          params: pageParameters({}, cursor),
        }),
      PersonCard.read,
    );
  }
}

/** The query's own keys first, in their order, then the paging keys. */
function pageParameters(
  own: Readonly<Record<string, string>>,
  cursor: string | undefined,
): Record<string, string | number> {
  return { ...own, limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
}

function userPath(userId: string): string {
  return `/users/${requestPathSegment(userId)}`;
}
