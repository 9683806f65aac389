import type { AxiosInstance } from 'axios';

import { ApiCall, type ApiRequest } from '@/core/network/api-call';
import { AppException, type JsonObject } from '@/core/network/app-exception';
import { requestPathSegment } from '@/core/router/path-segment';
import { InstitutionType } from '@/features/profile/domain/wire-enums';

import {
  Area,
  DirectoryInstitution,
  type InstitutionPage,
  type PlaceSelection,
} from '../domain/directory-models';

/** Every page of an area's institutions asks for this many. */
export const institutionPageSize = 30;

/**
 * A place list: the envelope must hold an array, but an element that is no area is left out
 * rather than failing the list.
 */
function areas(request: ApiRequest): Promise<Area[]> {
  return ApiCall.lenientList(request, Area.fromJson);
}

function readInstitutionPage(data: JsonObject): InstitutionPage {
  const { items, nextCursor } = data;
  if (!Array.isArray(items)) throw AppException.unexpected;
  if (nextCursor !== undefined && nextCursor !== null && typeof nextCursor !== 'string') {
    throw AppException.unexpected;
  }
  const institutions: DirectoryInstitution[] = [];
  for (const element of items) {
    const institution = DirectoryInstitution.fromJson(element);
    if (institution !== undefined) institutions.push(institution);
  }
  // The end of the list is a missing cursor ("hasMore" is not read); an empty one would only
  // ask for the first page again.
  return { items: institutions, nextCursor: nextCursor || undefined };
}

function readProposed(data: JsonObject): DirectoryInstitution {
  const institution = DirectoryInstitution.fromJson(data.institution);
  if (institution === undefined) throw AppException.unexpected;
  return institution;
}

/** The places of Bangladesh and the institutions listed for each area. */
export class DirectoryRepository {
  readonly #client: AxiosInstance;

  constructor(apiClient: AxiosInstance) {
    this.#client = apiClient;
  }

  divisions(): Promise<Area[]> {
    return areas(() => this.#client.get('/geo/divisions'));
  }

  districts(divisionId: number): Promise<Area[]> {
    const division = requestPathSegment(String(divisionId));
    return areas(() => this.#client.get(`/geo/divisions/${division}/districts`));
  }

  upazilas(districtId: number): Promise<Area[]> {
    const district = requestPathSegment(String(districtId));
    return areas(() => this.#client.get(`/geo/districts/${district}/upazilas`));
  }

  /**
   * One page of a district's institutions of one type. `upazilaId` is a selection's
   * `upazilaQuery`; aborting `signal` fails the page with kind `cancelled`.
   */
  institutions(
    districtId: number,
    type: InstitutionType,
    q: string,
    upazilaId: string | undefined,
    cursor: string | undefined,
    signal: AbortSignal,
  ): Promise<InstitutionPage> {
    const params: Record<string, string | number> = { districtId };
    if (upazilaId !== undefined) params.upazilaId = upazilaId;
    params.type = InstitutionType.wire(type);
    const text = q.trim();
    if (text !== '') params.q = text;
    if (cursor !== undefined) params.cursor = cursor;
    params.limit = institutionPageSize;
    return ApiCall.object(
      () => this.#client.get('/institutions', { params, signal }),
      readInstitutionPage,
    );
  }

  /**
   * Lists a missing institution for the place's area. The typed area name and the not-listed
   * flag stay on the device; a place without a division or a district is refused unsent.
   */
  async propose(
    name: string,
    place: PlaceSelection,
    type: InstitutionType,
  ): Promise<DirectoryInstitution> {
    const { division, district, upazila } = place;
    if (division === undefined || district === undefined) throw AppException.unexpected;
    const body: Record<string, string | number> = {
      type: InstitutionType.wire(type),
      name: name.trim(),
      divisionId: division.id,
      districtId: district.id,
    };
    if (upazila !== undefined) body.upazilaId = upazila.id;
    return ApiCall.object(() => this.#client.post('/institutions', body), readProposed);
  }
}
