/*
 * Connects the shared paging controller to the fixture repository: the controller asks for a page
 * by cursor, the repository fetches it, and the id tells items apart. The provider builds all
 * three parts from the core services, so a screen only has to pass it to the paged list hook.
 */
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import type { CoreServices } from '@/core/providers/core-services';

import { PagedFixtureRepository } from '../data/paged-fixture-repository';
import type { FixtureItem } from '../domain/fixture-item';

export class PagedFixtureController extends PagedController<FixtureItem> {
  constructor(
    queryClient: QueryClient,
    queryKey: QueryKey,
    private readonly repository: PagedFixtureRepository,
  ) {
    super(queryClient, queryKey);
  }

  /**
   * The cursor is undefined for the first page.
   */
  protected fetchPage(cursor: string | undefined) {
    return this.repository.page(cursor);
  }

  idOf(item: FixtureItem): string {
    return item.id;
  }
}

/** The seeded list belongs to no member: no account, no member's id in its key. */
export function pagedFixtureProvider(services: CoreServices) {
  return pagedList(
    new PagedFixtureController(
      services.queryClient,
      ['devDemo', 'pagedFixture'],
      new PagedFixtureRepository(services.publicClient),
    ),
  );
}
