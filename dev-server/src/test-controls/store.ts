import type { FastifyRequest } from 'fastify';

import { bearerToken } from '../http/bearer.ts';
import { ApiError } from '../http/envelope.ts';
import { defaultAccessTokenLifetimeSeconds, type Sessions } from '../sessions/store.ts';

/** What to do with the next requests of one method and path, instead of (or before) answering. */
export interface FaultRule {
  /** Upper case, as sent ("GET", "POST"). */
  readonly method: string;
  /** Without the query ("/api/auth/refresh"). */
  readonly path: string;
  /** Only requests of this member (by their access token), so parallel journeys keep apart. */
  readonly memberId?: string;
  /** How many matching requests it applies to; 1 unless given. */
  readonly times?: number;
  /** Wait this long first; alone, the route then answers as usual. */
  readonly delayMs?: number;
  /** Answer with this status and body (a text is sent as it is, anything else as JSON). */
  readonly respond?: {
    readonly status: number;
    readonly body?: unknown;
    readonly contentType?: string;
  };
  /** Close the connection without an answer. */
  readonly drop?: boolean;
  /** Answer with a redirect (302 unless a status is given). */
  readonly redirect?: { readonly location: string; readonly status?: number };
}

/** A request as the server received it. Only whether it carried credentials, never their value. */
export interface ReceivedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string | string[]>>;
  /** As parsed; absent when there was none or a fault answered before it was read. */
  body?: unknown;
  readonly authorization: 'present' | 'absent';
  /** The member whose valid access token came along, so that a test can pick its own requests. */
  readonly memberId?: string;
}

/** Levers of the people search; both off after a reset. */
export interface PeopleSearchSwitches {
  /** Each later page starts again with the last members of the page before it. */
  readonly repeatIds: boolean;
  /** Every search is refused as too many, with a retry-after. */
  readonly rateLimited: boolean;
}

const peopleSearchDefaults: PeopleSearchSwitches = { repeatIds: false, rateLimited: false };

interface ArmedFault {
  readonly rule: FaultRule;
  remaining: number;
}

export const controlsPrefix = '/__test/';
export const defaultPeopleMapDistrictCap = 300;

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

function checkRule(value: unknown): FaultRule {
  const rule = value as FaultRule | null;
  const actions = [rule?.respond, rule?.drop, rule?.redirect].filter((action) => action);
  if (
    typeof rule?.method !== 'string' ||
    typeof rule.path !== 'string' ||
    !rule.path.startsWith('/') ||
    (rule.memberId !== undefined && typeof rule.memberId !== 'string') ||
    (rule.times !== undefined && !(Number.isInteger(rule.times) && rule.times >= 1)) ||
    (rule.delayMs !== undefined && !(Number.isInteger(rule.delayMs) && rule.delayMs >= 0)) ||
    (rule.respond !== undefined && !Number.isInteger(rule.respond.status)) ||
    (rule.redirect !== undefined && typeof rule.redirect.location !== 'string') ||
    actions.length > 1
  ) {
    throw new ApiError(400, 'Not a fault rule', 'VALIDATION_FAILED');
  }
  return { ...rule, method: rule.method.toUpperCase() };
}

/**
 * Levers for tests against a running server: faults on the next matching requests (of any route),
 * the access tokens' lifetime, revoking refresh tokens, and a log of what arrived.
 */
export class TestControls {
  readonly sessions: Sessions;
  readonly #faults: ArmedFault[] = [];
  readonly #requests: ReceivedRequest[] = [];
  #peopleSearch = peopleSearchDefaults;
  /** How many people the people map sends for one district before it says there are more. */
  peopleMapDistrictCap = defaultPeopleMapDistrictCap;

  constructor(sessions: Sessions) {
    this.sessions = sessions;
  }

  /** Rules apply in the order they were added; each one to its next `times` matching requests. */
  addFault(rule: FaultRule): void {
    const checked = checkRule(rule);
    this.#faults.push({ rule: checked, remaining: checked.times ?? 1 });
  }

  /** Oldest first; the controls' own routes are left out. */
  get requests(): readonly ReceivedRequest[] {
    return [...this.#requests];
  }

  /** The received requests of one method and path, oldest first. */
  requestsTo(method: string, path: string): readonly ReceivedRequest[] {
    return this.#requests.filter(
      (request) => request.method === method.toUpperCase() && request.path === path,
    );
  }

  clearRequests(): void {
    this.#requests.length = 0;
  }

  setAccessTokenLifetime(seconds: number): void {
    if (!(Number.isInteger(seconds) && seconds >= 0)) {
      throw new ApiError(400, 'The lifetime is a whole number of seconds', 'VALIDATION_FAILED');
    }
    this.sessions.accessTokenLifetimeSeconds = seconds;
  }

  /** One member's refresh tokens, or everybody's; gives how many were revoked. */
  revokeRefreshTokens(userId?: string): number {
    return this.sessions.revokeAll(userId);
  }

  get peopleSearch(): PeopleSearchSwitches {
    return this.#peopleSearch;
  }

  /** Switches given are set; those left out stay. */
  setPeopleSearch(value: unknown): void {
    const given = (typeof value === 'object' && value !== null ? value : {}) as Record<
      string,
      unknown
    >;
    const next = { ...this.#peopleSearch };
    for (const key of Object.keys(peopleSearchDefaults) as (keyof PeopleSearchSwitches)[]) {
      if (given[key] === undefined) continue;
      if (typeof given[key] !== 'boolean') {
        throw new ApiError(400, `${key} is true or false`, 'VALIDATION_FAILED');
      }
      next[key] = given[key];
    }
    this.#peopleSearch = next;
  }

  /** Forgets every fault, logged request and switch, and restores the defaults. */
  reset(): void {
    this.#peopleSearch = peopleSearchDefaults;
    this.#faults.length = 0;
    this.clearRequests();
    this.sessions.accessTokenLifetimeSeconds = defaultAccessTokenLifetimeSeconds;
    this.peopleMapDistrictCap = defaultPeopleMapDistrictCap;
  }

  record(request: FastifyRequest): ReceivedRequest {
    const token = bearerToken(request);
    const memberId = token === undefined ? undefined : this.sessions.userIdForAccessToken(token);
    const entry: ReceivedRequest = {
      method: request.method,
      path: pathOf(request.url),
      query: { ...(request.query as Record<string, string | string[]>) },
      authorization: request.headers.authorization === undefined ? 'absent' : 'present',
      ...(memberId === undefined ? {} : { memberId }),
    };
    this.#requests.push(entry);
    return entry;
  }

  takeFault(method: string, path: string, memberId?: string): FaultRule | undefined {
    const index = this.#faults.findIndex(
      (fault) =>
        fault.rule.method === method &&
        fault.rule.path === path &&
        (fault.rule.memberId === undefined || fault.rule.memberId === memberId),
    );
    if (index === -1) return undefined;
    const fault = this.#faults[index]!;
    fault.remaining--;
    if (fault.remaining === 0) this.#faults.splice(index, 1);
    return fault.rule;
  }
}
