import type { ServerClock } from '../http/server-clock.ts';

/** A blood request as the server keeps it; what a viewer sees is made from it per request. */
export interface StoredBloodRequest {
  readonly id: string;
  readonly requesterId: string;
  patientName: string;
  bloodGroup: string;
  unitsNeeded: number;
  urgency: string;
  hospitalName: string;
  city: string;
  district: string;
  contactPhone: string;
  notes: string | null;
  neededBy: string | null;
  /** PENDING, FULFILLED or CANCELLED; EXPIRED is read off the clock. */
  status: string;
  fulfilledAt: string | null;
  readonly createdAt: string;
  /** Oldest first. */
  readonly responses: StoredBloodResponse[];
}

export interface StoredBloodResponse {
  readonly id: string;
  readonly responderId: string;
  readonly notes: string | null;
  readonly createdAt: string;
}

export type NewBloodRequest = Omit<
  StoredBloodRequest,
  'id' | 'status' | 'fulfilledAt' | 'createdAt' | 'responses'
>;

/**
 * Every blood request and its offers, in memory. The clock is the server's own, so that a test
 * can move it past a needed-by moment.
 */
export class BloodRequests {
  readonly #requests = new Map<string, StoredBloodRequest>();
  readonly #clock: ServerClock;
  #nextId = 1;

  constructor(clock: ServerClock, seed: readonly StoredBloodRequest[] = []) {
    this.#clock = clock;
    for (const request of seed) this.#requests.set(request.id, request);
  }

  now(): Date {
    return this.#clock.now();
  }

  all(): StoredBloodRequest[] {
    return [...this.#requests.values()];
  }

  byId(id: string): StoredBloodRequest | undefined {
    return this.#requests.get(id);
  }

  /** The status a viewer is told: a pending request whose needed-by moment has passed expired. */
  statusOf(request: StoredBloodRequest): string {
    if (
      request.status === 'PENDING' &&
      request.neededBy !== null &&
      Date.parse(request.neededBy) < this.now().getTime()
    ) {
      return 'EXPIRED';
    }
    return request.status;
  }

  create(requesterId: string, fields: Omit<NewBloodRequest, 'requesterId'>): StoredBloodRequest {
    const request: StoredBloodRequest = {
      ...fields,
      requesterId,
      id: `blood-${this.#nextId++}`,
      status: 'PENDING',
      fulfilledAt: null,
      createdAt: this.now().toISOString(),
      responses: [],
    };
    this.#requests.set(request.id, request);
    return request;
  }

  delete(id: string): void {
    this.#requests.delete(id);
  }

  respond(request: StoredBloodRequest, responderId: string, notes: string | null) {
    const response: StoredBloodResponse = {
      id: `${request.id}-offer-${this.#nextId++}`,
      responderId,
      notes,
      createdAt: this.now().toISOString(),
    };
    request.responses.push(response);
    return response;
  }

  withdraw(request: StoredBloodRequest, responderId: string): boolean {
    const index = request.responses.findIndex((r) => r.responderId === responderId);
    if (index === -1) return false;
    request.responses.splice(index, 1);
    return true;
  }
}
