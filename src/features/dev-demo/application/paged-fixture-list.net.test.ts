/*
 * Runs the paging controller and its repository through an HTTP client against a test back end, so
 * paging, parsing and error mapping are checked together. Each test gets a new query client and
 * starts with the first page loaded, because the setup subscribes an observer and waits for its
 * fetch. Faults are then queued on the back end to make the next request fail, and the
 * controller's state is compared with what it held before.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import { createBaseClient } from '@/core/network/create-base-client';
import { pagedList } from '@/core/pagination/paged-list';
import { createQueryClient } from '@/core/providers/query-client';
import { setUpTestBackEnd } from '@/testing/network/http-test-kit';

import { PagedFixtureRepository } from '../data/paged-fixture-repository';
import { PagedFixtureController } from './paged-fixture-list';

const backEnd = setUpTestBackEnd();
let queryClient: QueryClient;
let controller: PagedFixtureController;
let stopWatching: () => void;

beforeEach(async () => {
  queryClient = createQueryClient();
  controller = new PagedFixtureController(
    queryClient,
    ['devDemo', 'pagedFixture'],
    new PagedFixtureRepository(createBaseClient(backEnd.env)),
  );
  // The subscription keeps the query in use while the test runs, and awaiting the refetch means
  // the first 20 items are held before a test begins.
  const observer = new QueryObserver(queryClient, pagedList(controller).options);
  stopWatching = observer.subscribe(() => {});
  await observer.refetch();
});

afterEach(() => {
  stopWatching();
  queryClient.clear();
});

const positions = () => controller.current?.items.map((item) => item.position);

describe('the seeded list through its controller', () => {
  it('shows each item of the overlapping pages once, up to the end', async () => {
    expect(positions()).toHaveLength(20);
    await controller.loadMore();
    await controller.loadMore();
    // Positions 1 to 50 in order, with no number twice, show that items repeated across page
    // borders were dropped.
    expect(positions()).toEqual(Array.from({ length: 50 }, (_, index) => index + 1));
    expect(controller.current).toMatchObject({ hasMore: false, nextCursor: undefined });
  });

  it('keeps the items and the cursor when the server fails the next page, and carries on', async () => {
    const cursor = controller.current?.nextCursor;
    backEnd.controls.addFault({
      method: 'GET',
      path: '/api/dev/paged-fixture',
      respond: { status: 503, body: { message: 'Down' } },
    });
    await controller.loadMore();
    expect(controller.current).toMatchObject({
      nextCursor: cursor,
      hasMore: true,
      loadingMore: false,
      loadMoreError: { kind: 'server', statusCode: 503 },
    });
    expect(positions()).toHaveLength(20);

    await controller.loadMore();
    expect(controller.current?.loadMoreError).toBeUndefined();
    // The retry uses the kept cursor: 20 held items plus 18 new ones make 38, since the overlap
    // adds nothing.
    expect(positions()).toHaveLength(38);
  });

  it('keeps the list when a refresh fails, and gives the failure to the caller', async () => {
    const before = controller.current;
    backEnd.controls.addFault({ method: 'GET', path: '/api/dev/paged-fixture', drop: true });
    await expect(controller.refresh()).rejects.toMatchObject({ kind: 'network' });
    // Identity, not equality: a failed refresh must leave the very same state object in place.
    expect(controller.current).toBe(before);
    expect(queryClient.getQueryState(controller.queryKey)?.status).toBe('success');
  });
});
