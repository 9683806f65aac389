import type { QueryKey } from '@tanstack/react-query';

import { feedKeys } from '@/features/feed';

import type { Community, CommunityRole, JoinResult } from '../domain/community-models';
import {
  CommunityController,
  communityKeys,
  isDiscoverKey,
  type CommunityStateServices,
} from './communities-providers';

/**
 * Every change to communities, for one member. Each action awaits its request first: a failure
 * reaches the caller and nothing changes. After success it brings the lists and the open pages
 * that show the changed community up to date; a page no screen shows is not fetched.
 */
export class CommunityActions {
  constructor(
    private readonly services: CommunityStateServices,
    readonly memberId: string,
  ) {}

  private get repository() {
    return this.services.communitiesRepository;
  }

  async join(id: string): Promise<JoinResult> {
    const result = await this.repository.join(id);
    await this.refresh(id);
    return result;
  }

  async leave(id: string): Promise<void> {
    await this.repository.leave(id);
    await this.refresh(id);
    this.invalidate(feedKeys.communityFeed(this.memberId, id));
  }

  /** The new community goes into no cache: its page loads it. */
  async create(body: Record<string, unknown>): Promise<Community> {
    const community = await this.repository.create(body);
    this.invalidateLists();
    return community;
  }

  async update(id: string, patch: Record<string, unknown>): Promise<Community> {
    const community = await this.repository.update(id, patch);
    const page = this.page(community.id);
    if (this.isAlive(page.queryKey)) page.set(community);
    this.invalidateLists();
    return community;
  }

  /** The deleted community's page closes itself; its value is dropped with it. */
  async delete(id: string): Promise<void> {
    await this.repository.delete(id);
    this.invalidateLists();
  }

  changeRole(id: string, userId: string, role: CommunityRole): Promise<void> {
    return this.memberAction(id, () => this.repository.changeRole(id, userId, role));
  }

  remove(id: string, userId: string): Promise<void> {
    return this.memberAction(id, () => this.repository.remove(id, userId));
  }

  approve(id: string, userId: string): Promise<void> {
    return this.memberAction(id, () => this.repository.approve(id, userId));
  }

  reject(id: string, userId: string): Promise<void> {
    return this.memberAction(id, () => this.repository.reject(id, userId));
  }

  /** Both lists of the community, whatever the action, then its page and the community lists. */
  private async memberAction(id: string, request: () => Promise<unknown>): Promise<void> {
    await request();
    this.invalidate(communityKeys.members(this.memberId, id, false));
    this.invalidate(communityKeys.members(this.memberId, id, true));
    await this.refresh(id);
  }

  /** Reloads the community's page only while a screen shows it; never fails. */
  private async refresh(id: string): Promise<void> {
    const page = this.page(id);
    if (this.isAlive(page.queryKey)) await page.reload();
    this.invalidateLists();
  }

  private page(id: string): CommunityController {
    return new CommunityController(this.services, this.memberId, id);
  }

  private isAlive(queryKey: QueryKey): boolean {
    const query = this.services.queryClient.getQueryCache().find({ queryKey, exact: true });
    return query !== undefined && query.getObserversCount() > 0;
  }

  private invalidate(queryKey: QueryKey): void {
    void this.services.queryClient.invalidateQueries({ queryKey, exact: true });
  }

  /** The member's own list, and the directory under every query of every member. */
  private invalidateLists(): void {
    this.invalidate(communityKeys.mine(this.memberId));
    void this.services.queryClient.invalidateQueries({
      predicate: (query) => isDiscoverKey(query.queryKey),
    });
  }
}
