import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import { captureQueryBuild } from '@/core/providers/query-build';

import type { BloodRepository } from '../data/blood-repository';
import type { BloodFilter, BloodRequest } from '../domain/blood-models';

/** Every key starts with the signed-in member's id, so each account has its own lists. */
export const bloodKeys = {
  open: (memberId: string, filter: BloodFilter): QueryKey => [
    memberId,
    'blood',
    'open',
    ...filter.key,
  ],
  mine: (memberId: string): QueryKey => [memberId, 'blood', 'mine'],
  responded: (memberId: string): QueryKey => [memberId, 'blood', 'responded'],
  request: (memberId: string, id: string): QueryKey => [memberId, 'blood', 'request', id],
};

/** Every open list: each filter of each member. */
export function isOpenListKey(queryKey: QueryKey): boolean {
  return queryKey[1] === 'blood' && queryKey[2] === 'open';
}

/** What the lists and the request page are built on; the repository is read at each fetch. */
export interface BloodStateServices {
  readonly queryClient: QueryClient;
  readonly bloodRepository: BloodRepository;
}

abstract class BloodListController extends PagedController<BloodRequest> {
  constructor(
    protected readonly services: BloodStateServices,
    queryKey: QueryKey,
  ) {
    super(services.queryClient, queryKey);
  }

  idOf(item: BloodRequest): string {
    return item.id;
  }
}

export class OpenBloodController extends BloodListController {
  constructor(
    services: BloodStateServices,
    memberId: string,
    private readonly filter: BloodFilter,
  ) {
    super(services, bloodKeys.open(memberId, filter));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<BloodRequest>> {
    return this.services.bloodRepository.fetchOpen(cursor, this.filter);
  }
}

export class MyBloodController extends BloodListController {
  constructor(services: BloodStateServices, memberId: string) {
    super(services, bloodKeys.mine(memberId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<BloodRequest>> {
    return this.services.bloodRepository.fetchMine(cursor);
  }
}

export class RespondedBloodController extends BloodListController {
  constructor(services: BloodStateServices, memberId: string) {
    super(services, bloodKeys.responded(memberId));
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<BloodRequest>> {
    return this.services.bloodRepository.fetchResponded(cursor);
  }
}

/* The lists as `usePagedList` watches them: dropped as soon as no screen shows them. */

/** Each distinct filter is a list of its own; equal filters share one. */
export function openBloodProvider(
  services: BloodStateServices,
  memberId: string,
  filter: BloodFilter,
) {
  return pagedList(new OpenBloodController(services, memberId, filter));
}

export function myBloodProvider(services: BloodStateServices, memberId: string) {
  return pagedList(new MyBloodController(services, memberId));
}

export function respondedBloodProvider(services: BloodStateServices, memberId: string) {
  return pagedList(new RespondedBloodController(services, memberId));
}

/** One loaded request, shared by its page and its edit form. */
export class BloodRequestController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: BloodStateServices,
    memberId: string,
    private readonly id: string,
  ) {
    this.queryKey = bloodKeys.request(memberId, id);
  }

  build(): Promise<BloodRequest> {
    return this.services.bloodRepository.get(this.id);
  }

  /**
   * Fetches again while the shown request stays; the answer, or the failure, becomes the value
   * only while the entry is still the one that asked. Never fails.
   */
  async reload(): Promise<void> {
    const build = captureQueryBuild(this.services.queryClient, this.queryKey);
    try {
      const request = await this.services.bloodRepository.get(this.id);
      if (build.isCurrent()) this.set(request);
    } catch (error) {
      if (!build.isCurrent()) return;
      const query = build.query!;
      query.setState({
        status: 'error',
        error: error as AppException,
        errorUpdateCount: query.state.errorUpdateCount + 1,
        errorUpdatedAt: Date.now(),
      });
    }
  }

  set(request: BloodRequest): void {
    this.services.queryClient.setQueryData(this.queryKey, request);
  }

  get current(): BloodRequest | undefined {
    return this.services.queryClient.getQueryData<BloodRequest>(this.queryKey);
  }
}

export function bloodRequestProvider(services: BloodStateServices, memberId: string, id: string) {
  const controller = new BloodRequestController(services, memberId, id);
  return {
    controller,
    options: queryOptions<BloodRequest, AppException, BloodRequest, QueryKey>({
      queryKey: controller.queryKey,
      queryFn: () => controller.build(),
      gcTime: 0,
    }),
  };
}
