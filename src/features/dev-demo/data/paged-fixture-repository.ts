/*
 * Fetches one page of the fixture list, 20 items at a time, and checks each item against its
 * schema.
 */
import type { AxiosInstance } from 'axios';

import { ApiCall } from '@/core/network/api-call';
import type { CursorPage } from '@/core/network/cursor-page';

import { FixtureItem } from '../domain/fixture-item';

const pagedFixturePageSize = 20;

/** The dev server's seeded paged list, which needs no account. */
export class PagedFixtureRepository {
  constructor(private readonly client: AxiosInstance) {}

  page(cursor: string | undefined): Promise<CursorPage<FixtureItem>> {
    // The request is passed as a function, so ApiCall decides when it runs. Axios leaves an
    // undefined cursor out of the query string.
    return ApiCall.page(
      () =>
        this.client.get('/dev/paged-fixture', {
          params: { limit: pagedFixturePageSize, cursor },
        }),
      FixtureItem.parse,
    );
  }
}
