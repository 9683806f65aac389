import type { FastifyRequest } from 'fastify';

import type { InstitutionDirectory } from '../directory/directory.ts';
import { ApiError } from '../http/envelope.ts';
import { SlidingWindow } from '../http/sliding-window.ts';
import { institutionTypes } from './rules.ts';
import type { Profiles } from './store.ts';

/* The suggestion searches of the profile forms: skills, interests and institutions by name. */

/** How many searches one member may send per minute before being told to wait. */
const searchesPerMinute = 60;
const defaultSuggestionLimit = 10;
const maxSuggestionLimit = 50;

/** Each member may send so many searches per minute; beyond that the answer is a 429. */
export class SearchLimit {
  readonly #sent = new SlidingWindow({ limit: searchesPerMinute, windowMs: 60_000 });

  check(memberId: string): void {
    const wait = this.#sent.waitSeconds(memberId);
    if (wait > 0) {
      throw new ApiError(429, 'Too many searches. Please wait a moment.', 'RATE_LIMITED', wait);
    }
    this.#sent.add(memberId);
  }
}

export interface SearchQuery {
  readonly q: string;
  readonly limit: number;
}

export function searchQuery(request: FastifyRequest): SearchQuery {
  const query = request.query as { q?: unknown; limit?: unknown };
  const q = typeof query.q === 'string' ? query.q.trim() : '';
  if (q === '') throw new ApiError(400, ['q is required'], 'VALIDATION_FAILED');
  const limit = query.limit === undefined ? defaultSuggestionLimit : Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > maxSuggestionLimit) {
    throw new ApiError(400, [`limit must be 1 to ${maxSuggestionLimit}`], 'VALIDATION_FAILED');
  }
  return { q, limit };
}

/** The institution type a search is narrowed to, if any; an unknown type is refused. */
export function institutionTypeOf(request: FastifyRequest): string | undefined {
  const type = (request.query as { institutionType?: unknown }).institutionType;
  if (type === undefined) return undefined;
  if (!institutionTypes.includes(type as (typeof institutionTypes)[number])) {
    throw new ApiError(400, ['institutionType is not an institution type'], 'VALIDATION_FAILED');
  }
  return type as string;
}

const holds = (name: string, { q }: SearchQuery) => name.toLowerCase().includes(q.toLowerCase());

/** Skills whose name holds the text, ignoring case. */
export function searchSkills(
  profiles: Profiles,
  query: SearchQuery,
): { name: string; category: string | null }[] {
  return profiles.skills
    .filter((skill) => holds(skill.name, query))
    .slice(0, query.limit)
    .map(({ name, category }) => ({ name, category }));
}

export function searchInterests(profiles: Profiles, query: SearchQuery): string[] {
  return profiles.interests
    .filter((interest) => holds(interest.name, query))
    .slice(0, query.limit)
    .map((interest) => interest.name);
}

/** Institutions of the directory, then those members have named, of one type when given. */
export function searchInstitutions(
  directory: InstitutionDirectory,
  profiles: Profiles,
  query: SearchQuery,
  type: string | undefined,
): string[] {
  const names = new Set(directory.names(query.q, type, query.limit));
  for (const institution of profiles.namedInstitutions) {
    if (type !== undefined && institution.type !== type) continue;
    if (holds(institution.name, query)) names.add(institution.name);
  }
  return [...names].slice(0, query.limit);
}
