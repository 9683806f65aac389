/*
 * Answers signed-in accounts with the divisions, districts and upazilas of the places data, and
 * with pages of institutions, to which they can also propose new ones. Each handler calls `member`
 * first, so a request without an account fails before its ids or query are read. Ids from paths
 * and queries go through `idOf`. The institution list turns its raw query into a typed
 * `InstitutionQuery` before the directory sees it.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, bodyOf, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import { places } from '../places/places.ts';
import { institutionTypes, Problems } from '../profile/rules.ts';
import type { InstitutionQuery } from './directory.ts';

const pageSize = 30;

/** A path's or query's id: decimal digits only, so "1e1" or " 7" name nothing. */
function idOf(text: unknown): number | undefined {
  // At most nine digits are taken, so a ten-digit id is undefined. Leading zeros pass: "007"
  // becomes 7.
  return typeof text === 'string' && /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

function institutionQuery(request: FastifyRequest): InstitutionQuery {
  const query = request.query as Record<string, unknown>;
  const problems = new Problems();
  const districtId = idOf(query.districtId);
  if (districtId === undefined || places.district(districtId) === undefined) {
    problems.add('districtId must name a district');
  }
  const upazilaId = idOf(query.upazilaId);
  const upazila = query.upazilaId === 'none' ? 'none' : upazilaId;
  // A missing upazila is fine and stays undefined, which is different from the explicit 'none'. A
  // numbered one must belong to the district in the same query.
  if (
    query.upazilaId !== undefined &&
    upazila !== 'none' &&
    (upazilaId === undefined || places.districtOfUpazila(upazilaId) !== districtId)
  ) {
    problems.add('upazilaId must name an upazila of the district, or be none');
  }
  const type = query.type;
  if (typeof type !== 'string' || !institutionTypes.includes(type as never)) {
    problems.add(`type must be one of ${institutionTypes.join(', ')}`);
  }
  // A limit out of range is refused and not clamped: 0 and 31 both add a problem, and no limit
  // gives 30.
  const limit = query.limit === undefined ? pageSize : idOf(query.limit);
  if (limit === undefined || limit < 1 || limit > pageSize) {
    problems.add(`limit must be 1 to ${pageSize}`);
  }
  if (query.q !== undefined && typeof query.q !== 'string') problems.add('q must be one text');
  if (query.cursor !== undefined && typeof query.cursor !== 'string') {
    problems.add('cursor must be one text');
  }
  // Problems are gathered so that one answer can name them all. The `!` and `as` below rely on
  // nothing getting past this call with a problem recorded.
  problems.throwIfAny();
  const q = typeof query.q === 'string' && query.q.trim() !== '' ? query.q.trim() : undefined;
  return {
    districtId: districtId!,
    upazila,
    type: type as string,
    q,
    cursor: query.cursor as string | undefined,
    limit: limit!,
  };
}

/** A place list by its parent's id; an unknown parent is not found. */
function listOf<T>(found: T[] | undefined, what: string): T[] {
  if (found === undefined) throw new ApiError(404, `${what} not found`, 'NOT_FOUND');
  return found;
}

/** The places of Bangladesh under "/geo" and the institutions of each area. */
export const directoryModule: DevServerModule = ({ app, sessions, accounts, directory }) => {
  const member = (request: FastifyRequest) => requireAccount(request, sessions, accounts);
  // An unreadable id becomes 0 and takes the same lookup as a number, ending in the 404 of
  // `listOf` so long as no place has id 0.
  const parentId = (request: FastifyRequest) => idOf((request.params as { id: string }).id) ?? 0;

  app.get('/api/geo/divisions', async (request) => {
    member(request);
    return ok(places.divisions);
  });

  app.get('/api/geo/divisions/:id/districts', async (request) => {
    member(request);
    return ok(listOf(places.districtsOf(parentId(request)), 'Division'));
  });

  app.get('/api/geo/districts/:id/upazilas', async (request) => {
    member(request);
    return ok(listOf(places.upazilasOf(parentId(request)), 'District'));
  });

  app.get('/api/institutions', async (request) => {
    member(request);
    return ok(directory.page(institutionQuery(request)));
  });

  app.post('/api/institutions', async (request) => {
    const account = member(request);
    return ok({ institution: directory.propose(account.id, bodyOf(request)) });
  });
};
