import { randomInt } from 'node:crypto';

import type { Accounts } from '../accounts/store.ts';
import type { InstitutionDirectory } from '../directory/directory.ts';
import { ApiError } from '../http/envelope.ts';
import { places } from '../places/places.ts';
import type { Json } from '../profile/rules.ts';
import type { SeedJoin, SeedLink } from './seed.ts';

interface Join extends Omit<SeedJoin, 'hoursAgo'> {
  readonly joinedAt: number;
}

/** What an education entry made through a link tells about the member's time there. */
const joinKeys = ['classFrom', 'classTo', 'admissionYear', 'passingYear', 'isCurrent'] as const;
/** How many of the latest members an invitation shows as faces. */
const faceCount = 3;

interface StoredLink {
  readonly id: string;
  readonly institutionId: string;
  readonly code: string;
  isActive: boolean;
  readonly joins: Join[];
}

/** The letters and digits of invitation codes: no 0 and 1, which read like O and I. */
const codeAlphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ23456789';
const codeLength = 8;
const day = 24 * 60 * 60 * 1000;

export interface RepresentativeLinksOptions {
  readonly directory: InstitutionDirectory;
  readonly accounts: Accounts;
  /** Institution id to the member who represents it; other institutions' links have no page. */
  readonly representatives: ReadonlyMap<string, string>;
  readonly links: readonly SeedLink[];
  readonly now?: () => number;
}

/**
 * Every invitation link of an institution and the members who joined through it: the ones its
 * representative makes and switches, which the invitation page and education entries read.
 */
export class RepresentativeLinks {
  readonly #options: RepresentativeLinksOptions;
  readonly #now: () => number;
  readonly #links: StoredLink[];
  #nextId = 1;

  constructor(options: RepresentativeLinksOptions) {
    this.#options = options;
    this.#now = options.now ?? Date.now;
    const started = this.#now();
    this.#links = options.links.map((link) => ({
      ...link,
      joins: link.joins.map(({ hoursAgo, ...join }) => ({
        ...join,
        joinedAt: started - hoursAgo * 60 * 60 * 1000,
      })),
    }));
  }

  /** The institutions the member represents, each with its links and their counts. */
  institutionsOf(memberId: string): unknown[] {
    return [...this.#options.representatives]
      .filter(([, representative]) => representative === memberId)
      .flatMap(([institutionId]) => {
        const institution = this.#institutionJson(institutionId);
        if (institution === undefined) return [];
        const links = this.#links.filter((link) => link.institutionId === institutionId);
        return [
          {
            institution,
            members: links.reduce((total, link) => total + link.joins.length, 0),
            links: links.map((link) => this.#linkJson(link)),
          },
        ];
      });
  }

  createLink(memberId: string, institutionId: string): unknown {
    this.#checkRepresents(memberId, institutionId);
    const link: StoredLink = {
      id: `link-${this.#nextId++}`,
      institutionId,
      code: this.#newCode(),
      isActive: true,
      joins: [],
    };
    this.#links.push(link);
    return this.#linkJson(link);
  }

  setActive(memberId: string, linkId: string, isActive: unknown): unknown {
    const link = this.#linkOf(memberId, linkId);
    if (typeof isActive !== 'boolean') {
      throw new ApiError(400, ['isActive must be a boolean'], 'VALIDATION_FAILED');
    }
    link.isActive = isActive;
    return this.#linkJson(link);
  }

  /** The members who joined through the link, in the order they joined. */
  peopleOf(memberId: string, linkId: string): unknown[] {
    return this.#linkOf(memberId, linkId).joins.map((join) => {
      const profile = this.#options.accounts.byId(join.memberId)?.profile;
      return {
        userId: join.memberId,
        firstName: profile?.firstName ?? null,
        lastName: profile?.lastName ?? null,
        avatarUrl: profile?.avatarUrl ?? null,
        classFrom: join.classFrom ?? null,
        classTo: join.classTo ?? null,
        admissionYear: join.admissionYear ?? null,
        passingYear: join.passingYear ?? null,
        isCurrent: join.isCurrent ?? false,
      };
    });
  }

  /** The institution of an active code: what the invitation page shows. */
  invitation(code: string): unknown {
    const link = this.#activeLink(code);
    const institution = link && this.#institutionJson(link.institutionId);
    if (link === undefined || institution === undefined) return undefined;
    return {
      code: link.code,
      institution,
      members: link.joins.length,
      faces: link.joins.slice(-faceCount).map((join) => {
        const profile = this.#options.accounts.byId(join.memberId)?.profile;
        return { firstName: profile?.firstName ?? null, avatarUrl: profile?.avatarUrl ?? null };
      }),
    };
  }

  /** The institution an active code invites to, or undefined. */
  invitedInstitution(code: string): string | undefined {
    return this.#activeLink(code)?.institutionId;
  }

  /** Counts the member among those who joined through the code, once, with the entry's years. */
  recordJoin(memberId: string, code: string, entry: Json): void {
    const link = this.#activeLink(code);
    if (link === undefined || link.joins.some((join) => join.memberId === memberId)) return;
    const years = Object.fromEntries(
      joinKeys.filter((key) => entry[key] != null).map((key) => [key, entry[key]]),
    );
    link.joins.push({ memberId, ...years, joinedAt: this.#now() });
  }

  #activeLink(code: string): StoredLink | undefined {
    return this.#links.find((link) => link.isActive && link.code === code);
  }

  #institutionJson(institutionId: string) {
    const record = this.#options.directory.byId(institutionId);
    if (record === undefined) return undefined;
    return {
      id: record.id,
      name: record.name,
      type: record.type,
      upazila: record.upazilaId === null ? null : places.upazila(record.upazilaId),
      district: places.district(record.districtId),
      division: places.division(record.divisionId),
    };
  }

  #linkJson(link: StoredLink): unknown {
    const since = this.#now() - day;
    return {
      id: link.id,
      code: link.code,
      isActive: link.isActive,
      joins: link.joins.length,
      joinsToday: link.joins.filter((join) => join.joinedAt > since).length,
    };
  }

  #checkRepresents(memberId: string, institutionId: string): void {
    if (this.#options.directory.byId(institutionId) === undefined) {
      throw new ApiError(404, 'No such institution', 'NOT_FOUND');
    }
    if (this.#options.representatives.get(institutionId) !== memberId) {
      throw new ApiError(403, 'You do not represent this institution', 'FORBIDDEN');
    }
  }

  #linkOf(memberId: string, linkId: string): StoredLink {
    const link = this.#links.find((each) => each.id === linkId);
    if (link === undefined) throw new ApiError(404, 'No such invitation link', 'NOT_FOUND');
    this.#checkRepresents(memberId, link.institutionId);
    return link;
  }

  #newCode(): string {
    for (;;) {
      const code = Array.from(
        { length: codeLength },
        () => codeAlphabet[randomInt(codeAlphabet.length)],
      ).join('');
      if (!this.#links.some((link) => link.code === code)) return code;
    }
  }
}
