import type { QueryClient } from '@tanstack/react-query';

import type { CursorPage } from '@/core/network/cursor-page';
import { PagedController } from '@/core/pagination/paged-controller';
import { pagedList } from '@/core/pagination/paged-list';
import type { PeopleRepository } from '@/features/discover';

import type { ClassmateItem, ClassmateQuery } from '../domain/classmate-models';

/** What the classmate lists are built on; the repository is read at each load. */
export interface ClassmateReads {
  readonly queryClient: QueryClient;
  readonly peopleRepository: PeopleRepository;
}

/** The matches of one query; a member who comes back on a later page is listed once. */
export class ClassmatesController extends PagedController<ClassmateItem> {
  constructor(
    private readonly services: ClassmateReads,
    viewerId: string,
    private readonly query: ClassmateQuery,
  ) {
    // Keyed by the query's value: an equal query finds the same list.
    super(services.queryClient, [viewerId, 'classmates', ...query.key]);
  }

  protected fetchPage(cursor: string | undefined): Promise<CursorPage<ClassmateItem>> {
    return this.services.peopleRepository.classmates(this.query, cursor);
  }

  idOf(item: ClassmateItem): string {
    return item.person.id;
  }
}

export function classmatesProvider(
  services: ClassmateReads,
  viewerId: string,
  query: ClassmateQuery,
) {
  return pagedList(new ClassmatesController(services, viewerId, query));
}
