import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import type { CursorPage } from '@/core/network/cursor-page';
import { requestPathSegment } from '@/core/router/path-segment';

import { BloodRequest, BloodResponse, type BloodFilter } from '../domain/blood-models';

const pageSize = 20;

/** "limit", then "cursor" only when there is one. */
function pageQuery(cursor: string | undefined) {
  return { limit: pageSize, ...(cursor === undefined ? {} : { cursor }) };
}

const requestPath = (id: string) => `/blood-requests/${requestPathSegment(id)}`;

/** The REST client of blood requests and offers to donate. */
export class BloodRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  /** The filter's keys come before "limit". */
  fetchOpen(cursor: string | undefined, filter: BloodFilter): Promise<CursorPage<BloodRequest>> {
    const params = { ...filter.toQuery(), ...pageQuery(cursor) };
    return ApiCall.page(
      () => this.#client.get('/blood-requests', { params }),
      BloodRequest.fromJson,
    );
  }

  fetchMine(cursor: string | undefined): Promise<CursorPage<BloodRequest>> {
    return this.#page('/blood-requests/mine', cursor);
  }

  fetchResponded(cursor: string | undefined): Promise<CursorPage<BloodRequest>> {
    return this.#page('/blood-requests/responded', cursor);
  }

  get(id: string): Promise<BloodRequest> {
    return ApiCall.object(() => this.#client.get(requestPath(id)), BloodRequest.fromJson);
  }

  create(body: Record<string, unknown>): Promise<BloodRequest> {
    return ApiCall.object(() => this.#client.post('/blood-requests', body), BloodRequest.fromJson);
  }

  /** Changed fields, or a status change: there is no endpoint of its own for closing. */
  update(id: string, patch: Record<string, unknown>): Promise<BloodRequest> {
    return ApiCall.object(() => this.#client.patch(requestPath(id), patch), BloodRequest.fromJson);
  }

  delete(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(requestPath(id)));
  }

  /** Without notes the body is an empty object, never absent. */
  respond(id: string, notes: string | undefined): Promise<BloodResponse> {
    const body = notes === undefined ? {} : { notes };
    return ApiCall.object(
      () => this.#client.post(`${requestPath(id)}/respond`, body),
      BloodResponse.fromJson,
    );
  }

  withdraw(id: string): Promise<void> {
    return ApiCall.none(() => this.#client.delete(`${requestPath(id)}/respond`));
  }

  #page(path: string, cursor: string | undefined): Promise<CursorPage<BloodRequest>> {
    return ApiCall.page(
      () => this.#client.get(path, { params: pageQuery(cursor) }),
      BloodRequest.fromJson,
    );
  }
}
