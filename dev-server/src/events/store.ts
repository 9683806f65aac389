import type { ServerClock } from '../http/server-clock.ts';

/** An event as the server keeps it; what a viewer sees is made from it per request. */
export interface StoredEvent {
  readonly id: string;
  readonly creatorId: string;
  title: string;
  description: string | null;
  readonly type: string;
  /** DRAFT, PUBLISHED or CANCELLED; ONGOING and COMPLETED are read off the clock. */
  status: string;
  visibility: string;
  category: string | null;
  location: string | null;
  venue: string | null;
  onlineUrl: string | null;
  startTime: string;
  endTime: string | null;
  registrationDeadline: string | null;
  maxAttendees: number | null;
  tags: string[];
  readonly communityId: string | null;
  readonly createdAt: string;
  /** Oldest first. */
  readonly answers: StoredAnswer[];
}

export interface StoredAnswer {
  readonly memberId: string;
  status: string;
  answeredAt: string;
}

export type NewEvent = Omit<StoredEvent, 'id' | 'status' | 'createdAt' | 'answers' | 'communityId'>;

/** How long an event without an end is taken to last. */
const defaultLengthMs = 3 * 3_600_000;

/** Every event and its answers, in memory, read against the server's clock. */
export class Events {
  readonly #events = new Map<string, StoredEvent>();
  readonly #clock: ServerClock;
  #nextId = 1;

  constructor(clock: ServerClock, seed: readonly StoredEvent[] = []) {
    this.#clock = clock;
    for (const event of seed) this.#events.set(event.id, event);
  }

  now(): Date {
    return this.#clock.now();
  }

  all(): StoredEvent[] {
    return [...this.#events.values()];
  }

  byId(id: string): StoredEvent | undefined {
    return this.#events.get(id);
  }

  /** A published event is ongoing from its start until its end, and completed after. */
  statusOf(event: StoredEvent): string {
    if (event.status !== 'PUBLISHED') return event.status;
    const now = this.now().getTime();
    const start = Date.parse(event.startTime);
    const end = event.endTime === null ? start + defaultLengthMs : Date.parse(event.endTime);
    if (now < start) return 'PUBLISHED';
    return now < end ? 'ONGOING' : 'COMPLETED';
  }

  goingCount(event: StoredEvent): number {
    return event.answers.filter((answer) => answer.status === 'GOING').length;
  }

  create(fields: NewEvent): StoredEvent {
    const event: StoredEvent = {
      ...fields,
      id: `event-${this.#nextId++}`,
      status: 'PUBLISHED',
      communityId: null,
      createdAt: this.now().toISOString(),
      answers: [],
    };
    this.#events.set(event.id, event);
    return event;
  }

  delete(id: string): void {
    this.#events.delete(id);
  }

  answer(event: StoredEvent, memberId: string, status: string): void {
    const answeredAt = this.now().toISOString();
    const existing = event.answers.find((answer) => answer.memberId === memberId);
    if (existing === undefined) event.answers.push({ memberId, status, answeredAt });
    else Object.assign(existing, { status, answeredAt });
  }

  removeAnswer(event: StoredEvent, memberId: string): void {
    const index = event.answers.findIndex((answer) => answer.memberId === memberId);
    if (index !== -1) event.answers.splice(index, 1);
  }
}
