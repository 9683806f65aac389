/*
 * Answers the people map's two reads and lets a test change one limit. Both reads resolve the
 * account and the scope and hand them to mappedMembers, which decides who is visible; one then
 * tallies the result by district, the other keeps a single district and cuts the list. The limit
 * sits in the shared controls object, written by the test route and read again on each district
 * request.
 */
import type { FastifyRequest } from 'fastify';

import { requireAccount } from '../http/bearer.ts';
import { ApiError, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import { allows, relationshipOf, type PeopleSources } from '../people/person-card.ts';
import { places } from '../places/places.ts';
import type { Json } from '../profile/rules.ts';
import { defaultPeopleMapDistrictCap } from '../test-controls/store.ts';

/*
 * Where the viewer's people live: counts of current districts and the people of one district.
 * A member counts when the viewer is connected with them or shares an institution with them
 * (by scope), may see their location, and they gave a current district.
 */

const scopes = {
  // A connected member who also shares an institution counts as CONNECTION, since relationshipOf
  // checks that first. So connections and institutions never overlap, and together they make up
  // all.
  all: (relationship: string) => relationship === 'CONNECTION' || relationship === 'SAME_COMMUNITY',
  connections: (relationship: string) => relationship === 'CONNECTION',
  institutions: (relationship: string) => relationship === 'SAME_COMMUNITY',
} as const;

type Scope = keyof typeof scopes;

interface MappedMember {
  readonly id: string;
  readonly relationship: string;
  readonly info: Json;
}

function scopeOf(request: FastifyRequest): Scope {
  const { scope } = request.query as { scope?: unknown };
  if (scope === undefined) return 'all';
  // Object.hasOwn keeps inherited names such as toString from passing as a scope. An empty scope
  // is refused too; only a missing one means all.
  if (typeof scope === 'string' && Object.hasOwn(scopes, scope)) return scope as Scope;
  throw new ApiError(400, 'scope is all, connections or institutions', 'VALIDATION_FAILED');
}

/** The members of a scope the viewer may place on the map, in the order they joined. */
function mappedMembers(sources: PeopleSources, viewerId: string, scope: Scope): MappedMember[] {
  return sources.accounts.all().flatMap((account) => {
    // This comes before the relationship is worked out, so a blocked pair stays off the map even
    // when connected.
    if (account.id === viewerId || sources.connections.isBlockedBetween(viewerId, account.id)) {
      return [];
    }
    const relationship = relationshipOf(sources, viewerId, account.id);
    const { info, privacy } = sources.profiles.of(account.id, account.profile);
    // The typeof check is what lets the count route cast currentDistrictId to a number. A member
    // who merely shares an institution and set MY_CONNECTIONS passes scope all but fails allows.
    const placed =
      scopes[scope](relationship) &&
      allows(privacy.locationVisibility, relationship) &&
      typeof info.currentDistrictId === 'number';
    return placed ? [{ id: account.id, relationship, info }] : [];
  });
}

const placeOf = (area: unknown): Json | null =>
  typeof area === 'object' && area !== null
    ? { id: (area as Json).id, name: (area as Json).name, bnName: (area as Json).bnName }
    : null;

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

export const peopleMapModule: DevServerModule = (server) => {
  const { app, sessions, accounts, controls } = server;
  const viewerOf = (request: FastifyRequest) => requireAccount(request, sessions, accounts).id;

  app.get('/api/search/map', async (request) => {
    const members = mappedMembers(server, viewerOf(request), scopeOf(request));
    const counts = new Map<number, number>();
    for (const { info } of members) {
      const districtId = info.currentDistrictId as number;
      // A district is entered when its first member is met, so districts with nobody are absent
      // from the reply rather than listed with 0.
      counts.set(districtId, (counts.get(districtId) ?? 0) + 1);
    }
    return ok({
      districts: [...counts].map(([districtId, count]) => ({ districtId, count })),
      total: members.length,
    });
  });

  app.get('/api/search/map/districts/:id', async (request) => {
    const districtId = Number((request.params as { id: string }).id);
    // Text that is no whole number, such as 'abc' or '4.5', skips the lookup and ends in the same
    // 404 as an unknown id.
    const district = Number.isInteger(districtId) ? places.district(districtId) : undefined;
    if (district === undefined) throw new ApiError(404, 'District not found', 'NOT_FOUND');
    const cap = controls?.peopleMapDistrictCap ?? defaultPeopleMapDistrictCap;
    const living = mappedMembers(server, viewerOf(request), scopeOf(request)).filter(
      ({ info }) => info.currentDistrictId === districtId,
    );
    // hasMore looks at the uncut list: with a cap of 10, 12 residents give 10 people and true,
    // while exactly 10 give false.
    return ok({
      district,
      people: living.slice(0, cap).map(({ id, relationship, info }) => ({
        id,
        firstName: info.firstName,
        lastName: info.lastName,
        nickname: info.nickname ?? null,
        headline: textOrNull(info.headline),
        avatarUrl: info.avatarUrl ?? null,
        isConnection: relationship === 'CONNECTION',
        upazila: placeOf(info.currentUpazila),
        areaText: textOrNull(info.currentCity),
      })),
      hasMore: living.length > cap,
    });
  });

  if (controls === undefined) return;
  app.put('/__test/people-map/district-cap', async (request) => {
    const cap = (request.body as { cap?: unknown } | null)?.cap;
    // Zero is accepted and empties the people list; text such as '5', fractions and a missing body
    // are refused before the shared cap changes.
    if (!(Number.isInteger(cap) && (cap as number) >= 0)) {
      throw new ApiError(400, 'The cap is a whole number', 'VALIDATION_FAILED');
    }
    controls.peopleMapDistrictCap = cap as number;
    return ok({});
  });
};
