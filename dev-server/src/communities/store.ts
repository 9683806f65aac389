/** A member's place in a community: an active member of a role, or a pending join request. */
export interface StoredMembership {
  role: string;
  status: 'ACTIVE' | 'PENDING';
  /** When the member joined, or asked to. */
  readonly since: string;
}

export interface StoredCommunity {
  readonly id: string;
  name: string;
  description: string | null;
  isPublic: boolean;
  batch: string | null;
  readonly createdAt: string;
  /** By member id; the owner is the one active row with the role OWNER. */
  readonly members: Map<string, StoredMembership>;
}

export type NewCommunity = Pick<StoredCommunity, 'name' | 'description' | 'isPublic' | 'batch'>;

/** The roles whose holders manage a community (edit it, remove members). */
const managingRoles = new Set(['OWNER', 'ADMIN']);
/** The roles whose holders answer join requests. */
const moderatingRoles = new Set(['OWNER', 'ADMIN', 'MODERATOR']);

/** Every community and its members, in memory; the feed asks it who may read a community's posts. */
export class Communities {
  readonly #communities = new Map<string, StoredCommunity>();
  #nextId = 1;

  constructor(seed: readonly StoredCommunity[] = []) {
    for (const community of seed) this.#communities.set(community.id, community);
  }

  all(): StoredCommunity[] {
    return [...this.#communities.values()];
  }

  byId(id: string): StoredCommunity | undefined {
    return this.#communities.get(id);
  }

  create(ownerId: string, fields: NewCommunity): StoredCommunity {
    const now = new Date().toISOString();
    const community: StoredCommunity = {
      ...fields,
      id: `community-${this.#nextId++}`,
      createdAt: now,
      members: new Map([[ownerId, { role: 'OWNER', status: 'ACTIVE', since: now }]]),
    };
    this.#communities.set(community.id, community);
    return community;
  }

  delete(id: string): void {
    this.#communities.delete(id);
  }

  activeRole(community: StoredCommunity, memberId: string): string | undefined {
    const membership = community.members.get(memberId);
    return membership?.status === 'ACTIVE' ? membership.role : undefined;
  }

  isActiveMember(communityId: string, memberId: string): boolean {
    const community = this.byId(communityId);
    return community !== undefined && this.activeRole(community, memberId) !== undefined;
  }

  canManage(community: StoredCommunity, memberId: string): boolean {
    return managingRoles.has(this.activeRole(community, memberId) ?? '');
  }

  canModerate(community: StoredCommunity, memberId: string): boolean {
    return moderatingRoles.has(this.activeRole(community, memberId) ?? '');
  }

  countOf(community: StoredCommunity, status: StoredMembership['status']): number {
    let count = 0;
    for (const membership of community.members.values()) {
      if (membership.status === status) count++;
    }
    return count;
  }

  ownerOf(community: StoredCommunity): string | undefined {
    for (const [memberId, membership] of community.members) {
      if (membership.status === 'ACTIVE' && membership.role === 'OWNER') return memberId;
    }
    return undefined;
  }
}
