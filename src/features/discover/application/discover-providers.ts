import { queryOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import { reloadEntry } from '@/core/providers/reload-entry';

import type { PeopleRepository, PersonProfile } from '../data/people-repository';
import type { PersonCard } from '../domain/people-models';

/** What the people entries are built on; the repository is read at each load. */
export interface PeopleReads {
  readonly queryClient: QueryClient;
  readonly peopleRepository: PeopleRepository;
}

/** The viewer's id only keeps the entries of different signed-in members apart; it is never sent. */
export function personProfileKey(viewerId: string, personId: string): QueryKey {
  return [viewerId, 'person', personId];
}

/** One member's profile as the viewer sees it, with its lists. */
export class PersonProfileController {
  readonly queryKey: QueryKey;

  constructor(
    private readonly services: PeopleReads,
    viewerId: string,
    private readonly personId: string,
  ) {
    this.queryKey = personProfileKey(viewerId, personId);
  }

  build(): Promise<PersonProfile> {
    return this.services.peopleRepository.getPersonProfile(this.personId);
  }

  /**
   * Loads the profile again while the shown one stays; a failure is kept beside it. Completes
   * when the answer is in, and never throws.
   */
  reload(): Promise<void> {
    return reloadEntry(this.services.queryClient, this.queryKey, () => this.build());
  }
}

/**
 * The entry of one member's profile, dropped as soon as no screen shows it. Its error is the
 * repository's failure as thrown: an AppException, or the failure of its lists.
 */
export function personProfileProvider(services: PeopleReads, viewerId: string, personId: string) {
  const controller = new PersonProfileController(services, viewerId, personId);
  return queryOptions<PersonProfile, unknown, PersonProfile, QueryKey>({
    queryKey: controller.queryKey,
    queryFn: () => controller.build(),
    gcTime: 0,
  });
}

/**
 * Reloads the member's profile when a screen shows it, and completes when it is in; a profile
 * nobody shows is left to load afresh when it is opened.
 */
export async function reloadShownPersonProfile(
  services: PeopleReads,
  viewerId: string,
  personId: string,
): Promise<void> {
  const controller = new PersonProfileController(services, viewerId, personId);
  const entry = services.queryClient
    .getQueryCache()
    .find({ queryKey: controller.queryKey, exact: true });
  if (entry === undefined || entry.getObserversCount() === 0) return;
  await controller.reload();
}

/** The members connected both with the viewer and with `personId`. */
export class MutualConnectionsController extends PagedController<PersonCard> {
  constructor(
    private readonly services: PeopleReads,
    viewerId: string,
    private readonly personId: string,
  ) {
    super(services.queryClient, [viewerId, 'mutual', personId]);
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<PersonCard>> {
    return this.services.peopleRepository.mutualConnections(this.personId, cursor);
  }

  idOf(item: PersonCard): string {
    return item.id;
  }
}

export function mutualConnectionsProvider(
  services: PeopleReads,
  viewerId: string,
  personId: string,
) {
  return pagedList(new MutualConnectionsController(services, viewerId, personId));
}
