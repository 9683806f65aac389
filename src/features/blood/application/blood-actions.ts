import type { QueryKey } from '@tanstack/react-query';

import { AppException } from '@/core/network/app-exception';
import type { PagedController } from '@/core/pagination/paged-controller';

import { BloodRequestStatus, type BloodRequest, type BloodResponse } from '../domain/blood-models';
import {
  BloodRequestController,
  bloodKeys,
  isOpenListKey,
  MyBloodController,
  RespondedBloodController,
  type BloodStateServices,
} from './blood-providers';

/**
 * Every change to blood requests, for one member. Each action awaits its request first: a
 * failure reaches the caller and nothing changes. After success it updates or invalidates only
 * the lists and details that some screen shows; nothing is fetched or created for the others.
 */
export class BloodActions {
  constructor(
    private readonly services: BloodStateServices,
    readonly memberId: string,
  ) {}

  private get repository() {
    return this.services.bloodRepository;
  }

  async respond(id: string, notes: string | undefined): Promise<BloodResponse> {
    const response = await this.repository.respond(id, notes);
    await this.refresh(id);
    this.invalidate(bloodKeys.responded(this.memberId));
    this.invalidateOpenLists();
    return response;
  }

  async withdraw(id: string): Promise<void> {
    await this.repository.withdraw(id);
    await this.refresh(id);
    this.whenAlive(new RespondedBloodController(this.services, this.memberId), (list) =>
      list.remove(id),
    );
    this.invalidateOpenLists();
  }

  async update(id: string, patch: Record<string, unknown>): Promise<BloodRequest> {
    const request = await this.repository.update(id, patch);
    this.applyCard(request);
    if (request.status !== 'pending') this.invalidateOpenLists();
    return request;
  }

  close(id: string, status: 'fulfilled' | 'cancelled'): Promise<BloodRequest> {
    return this.update(id, { status: BloodRequestStatus.wire(status) });
  }

  async create(body: Record<string, unknown>): Promise<BloodRequest> {
    const request = await this.repository.create(body);
    this.whenAlive(new MyBloodController(this.services, this.memberId), (list) =>
      list.prepend(request),
    );
    this.invalidateOpenLists();
    return request;
  }

  async delete(id: string): Promise<void> {
    await this.repository.delete(id);
    this.whenAlive(new MyBloodController(this.services, this.memberId), (list) => list.remove(id));
    this.invalidateOpenLists();
  }

  /** The request as the server now sends it, into its page and lists; a failed fetch changes nothing. */
  private async refresh(id: string): Promise<void> {
    try {
      const request = await this.repository.get(id);
      this.whenAlive(this.detail(id), (detail) => detail.set(request));
      this.replaceInLists(request);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
    }
  }

  private replaceInLists(request: BloodRequest): void {
    this.whenAlive(new MyBloodController(this.services, this.memberId), (list) =>
      list.replace(request),
    );
    this.whenAlive(new RespondedBloodController(this.services, this.memberId), (list) =>
      list.replace(request),
    );
  }

  /** An answer that leaves the offers out keeps those the page shows. */
  private applyCard(request: BloodRequest): void {
    this.whenAlive(this.detail(request.id), (detail) => {
      const shown = detail.current;
      detail.set(shown === undefined ? request : shown.withCard(request));
    });
    this.replaceInLists(request);
  }

  private detail(id: string): BloodRequestController {
    return new BloodRequestController(this.services, this.memberId, id);
  }

  private isAlive(queryKey: QueryKey): boolean {
    const query = this.services.queryClient.getQueryCache().find({ queryKey, exact: true });
    return query !== undefined && query.getObserversCount() > 0;
  }

  private whenAlive<C extends PagedController<BloodRequest> | BloodRequestController>(
    controller: C,
    step: (controller: C) => void,
  ): void {
    if (this.isAlive(controller.queryKey)) step(controller);
  }

  private invalidate(queryKey: QueryKey): void {
    void this.services.queryClient.invalidateQueries({ queryKey, exact: true });
  }

  /** Every filter of every member. */
  private invalidateOpenLists(): void {
    void this.services.queryClient.invalidateQueries({
      predicate: (query) => isOpenListKey(query.queryKey),
    });
  }
}
