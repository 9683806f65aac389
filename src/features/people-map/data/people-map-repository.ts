import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';

import {
  MapDistrictPeople,
  PeopleMapSummary,
  type PeopleMapScope,
} from '../domain/people-map-models';

/** The REST client of the people map; the server decides how many people a district sends. */
export class PeopleMapRepository {
  readonly #client: AxiosInstance;

  /** The authenticated client. */
  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  summary(scope: PeopleMapScope): Promise<PeopleMapSummary> {
    return ApiCall.object(
      () => this.#client.get('/search/map', { params: { scope } }),
      PeopleMapSummary.fromJson,
    );
  }

  district(districtId: number, scope: PeopleMapScope): Promise<MapDistrictPeople> {
    return ApiCall.object(
      () => this.#client.get(`/search/map/districts/${districtId}`, { params: { scope } }),
      MapDistrictPeople.fromJson,
    );
  }
}
