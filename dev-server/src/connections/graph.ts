/*
 * Keeps connections, requests and blocks in three maps and holds the rules that bind them: an
 * accepted request becomes a connection, and a block ends both the connection and the pending
 * requests between two members. The list lookups scan a whole map and filter it. A change that is
 * not allowed throws an `ApiError` with its HTTP status before a map is edited. Nothing awaits
 * between a check and its change, so two calls cannot interleave. Requests are never deleted but
 * move to a final status, which lets a late answer be told from an unknown id.
 */
import { randomUUID } from 'node:crypto';

import { ApiError } from '../http/envelope.ts';

/* Who is connected with whom, the requests between members and the blocks, in memory. */

export const relationshipTypes = [
  'FRIEND',
  'CLASSMATE',
  'RELATIVE',
  'COLLEAGUE',
  'ACQUAINTANCE',
  'OTHER',
] as const;
/**
 * Derived from the array, so a type added there is accepted by the compiler and by the run-time
 * check in the routes alike.
 */
export type RelationshipType = (typeof relationshipTypes)[number];

export interface Connection {
  readonly id: string;
  /**
   * The order carries no meaning for lookups; `otherOf` works from either side. An accepted
   * request puts its sender first.
   */
  readonly members: readonly [string, string];
  /** Each member's own label of the connection. */
  readonly labels: Map<string, RelationshipType | null>;
  readonly since: string;
}

/**
 * PENDING is the one status that can change; the other three are final.
 */
export type RequestStatus = 'PENDING' | 'ACCEPTED' | 'DECLINED' | 'CANCELLED';

export interface ConnectionRequest {
  readonly id: string;
  readonly from: string;
  readonly to: string;
  readonly message: string | null;
  readonly relationship: RelationshipType | null;
  readonly createdAt: string;
  status: RequestStatus;
}

/**
 * A block has a direction and no id of its own: the pair of `by` and `target` identifies it.
 */
export interface Block {
  readonly by: string;
  readonly target: string;
  readonly blockedAt: string;
}

/**
 * What the graph starts with. Seeded requests have no status because the constructor makes each of
 * them PENDING, and labels are given by connection id instead of by member.
 */
export interface GraphSeed {
  readonly connections: readonly Omit<Connection, 'labels'>[];
  /** A seeded connection's label, the same for both members. */
  readonly labels: Readonly<Record<string, RelationshipType | null>>;
  readonly requests: readonly Omit<ConnectionRequest, 'status'>[];
  readonly blocks: readonly Block[];
}

/**
 * The order of the two ids matters: `a>b` means a blocked b, and `b>a` is a separate block that
 * can exist beside it.
 */
const blockKey = (by: string, target: string) => `${by}>${target}`;

export class ConnectionGraph {
  readonly #connections = new Map<string, Connection>();
  readonly #requests = new Map<string, ConnectionRequest>();
  readonly #blocks = new Map<string, Block>();
  /**
   * The clock is passed in so that a caller can fix the time stamped on new requests, connections
   * and blocks.
   */
  readonly #now: () => Date;

  constructor(seed: GraphSeed, now: () => Date = () => new Date()) {
    this.#now = now;
    for (const connection of seed.connections) {
      // A connection without an entry in the seed's labels starts unlabelled, as null, for both
      // members.
      const label = seed.labels[connection.id] ?? null;
      this.#connections.set(connection.id, {
        ...connection,
        labels: new Map(connection.members.map((member) => [member, label])),
      });
    }
    for (const request of seed.requests) {
      // A copy, since `status` is changed in place later and the seed object must stay as it was.
      this.#requests.set(request.id, { ...request, status: 'PENDING' });
    }
    for (const block of seed.blocks) this.#blocks.set(blockKey(block.by, block.target), block);
  }

  connectionsOf(memberId: string): Connection[] {
    return [...this.#connections.values()].filter((connection) =>
      connection.members.includes(memberId),
    );
  }

  /**
   * The two ids must differ: for a === b the test on `includes` would match whichever connection
   * of that member comes first.
   */
  connectionBetween(a: string, b: string): Connection | undefined {
    return this.connectionsOf(a).find((connection) => connection.members.includes(b));
  }

  /** The other member of a connection. */
  otherOf(connection: Connection, memberId: string): string {
    return connection.members[0] === memberId ? connection.members[1] : connection.members[0];
  }

  /**
   * Counts the members connected with both. If a is connected with x and y, and b with y and z,
   * the result is 1. A direct connection between a and b adds nothing, because neither is among
   * their own connections.
   */
  mutualCount(a: string, b: string): number {
    // Without this, a member compared with themselves would share every one of their connections.
    if (a === b) return 0;
    const ofA = new Set(this.connectionsOf(a).map((connection) => this.otherOf(connection, a)));
    return this.connectionsOf(b).filter((connection) => ofA.has(this.otherOf(connection, b)))
      .length;
  }

  pendingFrom(memberId: string): ConnectionRequest[] {
    return [...this.#requests.values()].filter(
      (request) => request.status === 'PENDING' && request.from === memberId,
    );
  }

  pendingTo(memberId: string): ConnectionRequest[] {
    return [...this.#requests.values()].filter(
      (request) => request.status === 'PENDING' && request.to === memberId,
    );
  }

  blocksBy(memberId: string): Block[] {
    return [...this.#blocks.values()].filter((block) => block.by === memberId);
  }

  /** The pending request between the two, whoever sent it. */
  pendingBetween(a: string, b: string): ConnectionRequest | undefined {
    return (
      this.pendingFrom(a).find((request) => request.to === b) ??
      this.pendingTo(a).find((request) => request.from === b)
    );
  }

  hasBlocked(by: string, target: string): boolean {
    return this.#blocks.has(blockKey(by, target));
  }

  /** Either way round. */
  isBlockedBetween(a: string, b: string): boolean {
    return this.#blocks.has(blockKey(a, b)) || this.#blocks.has(blockKey(b, a));
  }

  /**
   * A new pending request. Whether the receiver takes requests at all is the caller's check; a
   * block either way, an existing connection or a pending request either way is refused here.
   */
  request(
    from: string,
    to: string,
    message: string | null,
    relationship: RelationshipType | null,
  ): ConnectionRequest {
    // The block is checked first, so a blocked pair gets 403 whatever else stands between them.
    if (this.isBlockedBetween(from, to)) {
      throw new ApiError(403, 'You cannot send this member a request', 'FORBIDDEN');
    }
    if (this.connectionBetween(from, to) !== undefined) {
      throw new ApiError(409, 'You are connected already', 'ALREADY_CONNECTED');
    }
    // Both directions are needed: if b has asked a already, a has to answer that request instead
    // of sending a second one.
    const pending = [...this.pendingFrom(from), ...this.pendingTo(from)];
    if (pending.some((request) => request.from === to || request.to === to)) {
      throw new ApiError(409, 'A request between you is pending already', 'REQUEST_EXISTS');
    }
    const request: ConnectionRequest = {
      id: `request-${randomUUID()}`,
      from,
      to,
      message,
      relationship,
      createdAt: this.#now().toISOString(),
      status: 'PENDING',
    };
    this.#requests.set(request.id, request);
    return request;
  }

  /** The receiver's answer; a request that was answered or withdrawn meanwhile is a conflict. */
  answer(memberId: string, requestId: string, accepted: boolean): void {
    // Fails with 404 unless the member is the receiver, so a sender cannot accept their own
    // request.
    const request = this.#pendingRequest(requestId, (found) => found.to === memberId);
    // The status changes before the connection is made, so a second answer finds the request no
    // longer pending and cannot create another connection.
    request.status = accepted ? 'ACCEPTED' : 'DECLINED';
    if (!accepted) return;
    const connection: Connection = {
      id: `connection-${randomUUID()}`,
      members: [request.from, request.to],
      labels: new Map([
        [request.from, request.relationship],
        [request.to, request.relationship],
      ]),
      since: this.#now().toISOString(),
    };
    this.#connections.set(connection.id, connection);
  }

  /** The sender takes a pending request back. */
  cancel(memberId: string, requestId: string): void {
    // The sender is the party here; the receiver gets 404 and has to decline instead. The row
    // stays in the map as CANCELLED.
    this.#pendingRequest(requestId, (found) => found.from === memberId).status = 'CANCELLED';
  }

  remove(memberId: string, connectionId: string): void {
    // Called for its check alone: it throws 404 unless the member is one of the two, before the
    // connection is deleted for both.
    this.#ownConnection(memberId, connectionId);
    this.#connections.delete(connectionId);
  }

  relabel(memberId: string, connectionId: string, relationship: RelationshipType): void {
    // Sets the caller's entry and leaves the other member's label alone, so the two can differ
    // from here on.
    this.#ownConnection(memberId, connectionId).labels.set(memberId, relationship);
  }

  /** Ends the connection between the two and every pending request either way. */
  block(by: string, target: string): void {
    const connection = this.connectionBetween(by, target);
    if (connection !== undefined) this.#connections.delete(connection.id);
    // The two lists are arrays built before the loop, so changing a status inside it does not
    // disturb the iteration. Requests with other members pass through untouched.
    for (const request of [...this.pendingFrom(by), ...this.pendingTo(by)]) {
      if (request.from === target || request.to === target) request.status = 'CANCELLED';
    }
    // Blocking someone twice keeps the first `blockedAt`.
    if (!this.#blocks.has(blockKey(by, target))) {
      this.#blocks.set(blockKey(by, target), { by, target, blockedAt: this.#now().toISOString() });
    }
  }

  unblock(by: string, target: string): void {
    // `Map.delete` returns false when there was nothing to delete, so check and removal are one
    // step. The connection and requests that the block ended do not come back.
    if (!this.#blocks.delete(blockKey(by, target))) {
      throw new ApiError(404, 'You have not blocked this member', 'NOT_FOUND');
    }
  }

  /** A request of which the member is the party `isParty` asks for; 404 for any other. */
  #pendingRequest(
    requestId: string,
    isParty: (request: ConnectionRequest) => boolean,
  ): ConnectionRequest {
    const request = this.#requests.get(requestId);
    // An unknown id and someone else's request get the same 404, so the answer does not reveal
    // that the request exists. The party is checked before the status for the same reason.
    if (request === undefined || !isParty(request)) {
      throw new ApiError(404, 'No such request', 'NOT_FOUND');
    }
    if (request.status !== 'PENDING') {
      throw new ApiError(409, 'This request has changed already', 'REQUEST_CHANGED');
    }
    return request;
  }

  /**
   * The same rule for connections: 404 both for an unknown id and for a connection the member has
   * no part in.
   */
  #ownConnection(memberId: string, connectionId: string): Connection {
    const connection = this.#connections.get(connectionId);
    if (connection === undefined || !connection.members.includes(memberId)) {
      throw new ApiError(404, 'No such connection', 'NOT_FOUND');
    }
    return connection;
  }
}
