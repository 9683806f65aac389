import { randomUUID } from 'node:crypto';

import { ApiError } from '../http/envelope.ts';
import { SlidingWindow } from '../http/sliding-window.ts';
import { bdDistricts } from '../places/bd-places.ts';
import { places } from '../places/places.ts';
import { institutionTypes, type Json } from '../profile/rules.ts';
import { generatedInstitutions, type DirectoryRecord } from './generated.ts';
import { validProposal } from './proposal.ts';
import { seedInstitutions } from './seed.ts';

/** New institutions one member may propose per day. */
export const proposalsPerDay = 10;
const day = 24 * 60 * 60 * 1000;

export interface InstitutionQuery {
  readonly districtId: number;
  /** One upazila's list, "none" for the district's own (city areas), undefined for all. */
  readonly upazila: number | 'none' | undefined;
  readonly type: string;
  /** Part of the name, ignoring case; undefined for every name. */
  readonly q: string | undefined;
  readonly cursor: string | undefined;
  readonly limit: number;
}

export interface InstitutionPage {
  readonly items: DirectoryRecord[];
  readonly nextCursor: string | null;
  readonly hasMore: boolean;
}

/** Where an institution stands in a district's list: its area (0 for none), then its place. */
interface Position {
  readonly area: number;
  readonly index: number;
}

function cursorOf({ area, index }: Position): string {
  return Buffer.from(`${area}.${index}`).toString('base64url');
}

function positionOf(cursor: string): Position {
  const match = /^(\d+)\.(\d+)$/.exec(Buffer.from(cursor, 'base64url').toString());
  if (match === null) throw new ApiError(400, ['cursor is not valid'], 'VALIDATION_FAILED');
  return { area: Number(match[1]), index: Number(match[2]) };
}

const holds = (name: string, q: string | undefined) =>
  q === undefined || name.toLowerCase().includes(q.toLowerCase());

/**
 * The institutions of every area: the seeded ones, then the made-up ones, then what members
 * proposed. An area's list is made when it is first asked for; proposals only ever go at its end,
 * so a cursor keeps its place while members add names.
 */
export class InstitutionDirectory {
  readonly #areas = new Map<string, DirectoryRecord[]>();
  readonly #proposed: DirectoryRecord[] = [];
  readonly #proposals = new SlidingWindow({ limit: proposalsPerDay, windowMs: day });

  page(query: InstitutionQuery): InstitutionPage {
    const after = query.cursor === undefined ? undefined : positionOf(query.cursor);
    const areas =
      query.upazila === undefined
        ? [0, ...(places.upazilasOf(query.districtId) ?? []).map((upazila) => upazila.id)]
        : [query.upazila === 'none' ? 0 : query.upazila];
    const found: { record: DirectoryRecord; at: Position }[] = [];
    // One more than a page tells whether another follows.
    for (const area of areas.sort((a, b) => a - b)) {
      if (after !== undefined && area < after.area) continue;
      const records = this.#list(query.districtId, area, query.type);
      const start = after !== undefined && area === after.area ? after.index + 1 : 0;
      for (let index = start; index < records.length && found.length <= query.limit; index += 1) {
        if (holds(records[index]!.name, query.q)) {
          found.push({ record: records[index]!, at: { area, index } });
        }
      }
      if (found.length > query.limit) break;
    }
    const hasMore = found.length > query.limit;
    const items = found.slice(0, query.limit);
    return {
      items: items.map(({ record }) => record),
      nextCursor: hasMore ? cursorOf(items[items.length - 1]!.at) : null,
      hasMore,
    };
  }

  /** Lists a member's new institution, unverified, at the end of its area's list. */
  propose(memberId: string, body: Json): DirectoryRecord {
    const wait = this.#proposals.waitSeconds(memberId);
    if (wait > 0) {
      throw new ApiError(
        429,
        'You added many new institutions today. Please try again tomorrow.',
        'RATE_LIMITED',
        wait,
      );
    }
    const proposal = validProposal(body);
    const list = this.#list(proposal.districtId, proposal.upazilaId ?? 0, proposal.type);
    const name = proposal.name.toLowerCase();
    if (list.some((record) => record.name.toLowerCase() === name)) {
      throw new ApiError(409, 'This institution is listed already', 'CONFLICT');
    }
    const record: DirectoryRecord = {
      id: `institution-${randomUUID()}`,
      ...proposal,
      status: 'PENDING',
    };
    list.push(record);
    this.#proposed.push(record);
    this.#proposals.add(memberId);
    return record;
  }

  /** The listed institution of that id: seeded, made up for an area, or proposed. */
  byId(id: string): DirectoryRecord | undefined {
    const made = /^dir-(\d+)-(\d+)-([a-z_]+)-\d+$/.exec(id);
    if (made === null) {
      return [...seedInstitutions, ...this.#proposed].find((record) => record.id === id);
    }
    const [districtId, area, type] = [Number(made[1]), Number(made[2]), made[3]!.toUpperCase()];
    if (places.district(districtId) === undefined || !institutionTypes.includes(type as never)) {
      return undefined;
    }
    if (area !== 0 && places.upazila(area) === undefined) return undefined;
    return this.#made(districtId, area, type).find((record) => record.id === id);
  }

  /** Names holding `q`, of one type when given: seeded ones first, then proposed, then made-up. */
  names(q: string, type: string | undefined, limit: number): string[] {
    const names = new Set<string>();
    const offer = (record: DirectoryRecord) => {
      if ((type === undefined || record.type === type) && holds(record.name, q)) {
        names.add(record.name);
      }
      return names.size >= limit;
    };
    if (seedInstitutions.some(offer) || this.#proposed.some(offer)) return [...names];
    for (const district of bdDistricts) {
      for (const area of [0, ...places.upazilasOf(district.id)!.map((upazila) => upazila.id)]) {
        for (const each of type === undefined ? institutionTypes : [type]) {
          // Made afresh rather than kept: a search must not make every area's list stay.
          if (this.#made(district.id, area, each).some(offer)) return [...names];
        }
      }
    }
    return [...names];
  }

  #list(districtId: number, area: number, type: string): DirectoryRecord[] {
    const key = `${districtId}.${area}.${type}`;
    let list = this.#areas.get(key);
    if (list === undefined) {
      const seeded = seedInstitutions.filter(
        (record) =>
          record.districtId === districtId &&
          (record.upazilaId ?? 0) === area &&
          record.type === type,
      );
      list = [...seeded, ...this.#made(districtId, area, type)];
      this.#areas.set(key, list);
    }
    return list;
  }

  #made(districtId: number, area: number, type: string): DirectoryRecord[] {
    return generatedInstitutions({
      divisionId: places.divisionOfDistrict(districtId)!,
      district: places.district(districtId)!,
      upazila: area === 0 ? undefined : places.upazila(area),
      type,
    });
  }
}
