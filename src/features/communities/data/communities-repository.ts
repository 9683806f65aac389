/*
 * Turns each operation on communities into one HTTP request and its answer into domain models.
 * Every method hands `ApiCall` a function that sends the request, and picks the reader by the
 * expected answer: one object, a page of items, or no value. Lists are read page by page, with the
 * cursor passed in by the caller.
 */
import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';

import { Community, CommunityMember, CommunityRole, JoinResult } from '../domain/community-models';

const pageSize = 20;

/**
 * Each id becomes a single encoded segment: `a/b c` gives `/communities/a%2Fb%20c`.
 */
const communityPath = (id: string) => `/communities/${requestPathSegment(id)}`;
const memberPath = (id: string, userId: string) =>
  `${communityPath(id)}/members/${requestPathSegment(userId)}`;

/** The REST client of communities, their members and join requests. */
export class CommunitiesRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  get(id: string): Promise<Community> {
    return ApiCall.object(() => this.#client.get(communityPath(id)), Community.fromJson);
  }

  /** "limit", then "q", then "cursor", each only when given. */
  discover(cursor: string | undefined, query: string | undefined): Promise<CursorPage<Community>> {
    // The order of the keys here is the order in the query string. Only undefined leaves a key
    // out, so an empty query is still sent as `q`. `discover('c1', 'cadet')` sends limit=20,
    // q=cadet, cursor=c1.
    const params = {
      limit: pageSize,
      ...(query === undefined ? {} : { q: query }),
      ...(cursor === undefined ? {} : { cursor }),
    };
    return ApiCall.page(() => this.#client.get('/communities', { params }), Community.fromJson);
  }

  mine(cursor: string | undefined): Promise<CursorPage<Community>> {
    const params = { limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
    return ApiCall.page(
      () => this.#client.get('/communities/mine', { params }),
      Community.fromJson,
    );
  }

  create(body: Record<string, unknown>): Promise<Community> {
    return ApiCall.object(() => this.#client.post('/communities', body), Community.fromJson);
  }

  update(id: string, patch: Record<string, unknown>): Promise<Community> {
    // The patch is sent as given, so the caller decides which fields it names.
    return ApiCall.object(() => this.#client.patch(communityPath(id), patch), Community.fromJson);
  }

  delete(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(communityPath(id)));
  }

  join(id: string): Promise<JoinResult> {
    return ApiCall.object(
      () => this.#client.post(`${communityPath(id)}/join`),
      JoinResult.fromJson,
    );
  }

  /** Also withdraws an open join request. */
  leave(id: string): Promise<void> {
    // Although nothing is returned, the answer is still checked: a 200 whose `data` is null fails
    // as unexpected.
    return ApiCall.none(() => this.#client.delete(`${communityPath(id)}/membership`));
  }

  /** The active members, or with `pending` the open join requests. */
  members(
    id: string,
    cursor: string | undefined,
    pending: boolean,
  ): Promise<CursorPage<CommunityMember>> {
    // With cursor `c1` and `pending` true this sends limit=20, cursor=c1, status=PENDING.
    const params = {
      limit: pageSize,
      ...(cursor === undefined ? {} : { cursor }),
      ...(pending ? { status: 'PENDING' } : {}),
    };
    return ApiCall.page(
      () => this.#client.get(`${communityPath(id)}/members`, { params }),
      CommunityMember.fromJson,
    );
  }

  changeRole(id: string, userId: string, role: CommunityRole): Promise<CommunityMember> {
    // The server expects the role's wire string, such as `MODERATOR` for `moderator`.
    return ApiCall.object(
      () => this.#client.patch(memberPath(id, userId), { role: CommunityRole.wire(role) }),
      CommunityMember.fromJson,
    );
  }

  remove(id: string, userId: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(memberPath(id, userId)));
  }

  approve(id: string, userId: string): Promise<void> {
    return ApiCall.none(() => this.#client.post(`${memberPath(id, userId)}/approve`));
  }

  reject(id: string, userId: string): Promise<void> {
    return ApiCall.none(() => this.#client.post(`${memberPath(id, userId)}/reject`));
  }
}
