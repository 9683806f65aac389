/*
 * Drives a paged list through a query client while each test decides when a fetch is answered or
 * fails. Watching the list starts the first page; loadMore and refresh then open further fetches,
 * and pages.last is the newest of them. A test can therefore hold one fetch open while it edits
 * the list or starts another, then release them in the order it wants to examine. Results are read
 * from controller.current and from the query's own status and error.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';

import {
  ScriptedController,
  ScriptedPages,
  type ScriptedItem as Item,
} from '@/testing/pagination/scripted-pages';
import { settle } from '@/testing/settle';

import { AppException } from '../network/app-exception';
import { createQueryClient } from '../providers/query-client';

import { pagedList } from './paged-list';
import type { PagedState } from './paged-state';

let client: QueryClient;
let pages: ScriptedPages;
let controller: ScriptedController;
let stopWatching: () => void;

/** A screen watching the list: the first page is requested at once. */
function watch(): void {
  // The subscription does two jobs: it starts the first fetch and it keeps the query in the cache.
  // Once it ends, the query is dropped, which the tests of late results rely on.
  const observer = new QueryObserver(client, pagedList(controller).options);
  stopWatching = observer.subscribe(() => {});
}

/**
 * Watching has to come first, since there is no fetch to answer before it.
 */
async function shown(ids: string[], nextCursor?: string, hasMore?: boolean): Promise<void> {
  watch();
  await pages.last.answer(ids, nextCursor, hasMore);
}

function ids(): string[] | undefined {
  return controller.current?.items.map((item) => item.id);
}

function status() {
  return client.getQueryState(controller.queryKey)?.status;
}

beforeEach(() => {
  client = createQueryClient();
  pages = new ScriptedPages();
  controller = new ScriptedController(client, pages);
  // Gives afterEach something to call even when a test stops before it has watched the list.
  stopWatching = () => {};
});

afterEach(() => {
  stopWatching();
  client.clear();
});

describe('the first page', () => {
  it('keeps the first of two items with the same id and starts idle', async () => {
    await shown(['a', 'b', 'a', 'c'], 'c1');
    expect(pages.fetches.map((fetch) => fetch.cursor)).toEqual([undefined]);
    expect(controller.current).toMatchObject({
      nextCursor: 'c1',
      hasMore: true,
      loadingMore: false,
      loadMoreError: undefined,
    });
    // The second a is dropped and the others keep their order.
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('becomes the error of the list when it fails', async () => {
    watch();
    await pages.last.fail(AppException.network);
    expect(status()).toBe('error');
    expect(client.getQueryState(controller.queryKey)?.error).toBe(AppException.network);
    expect(controller.current).toBeUndefined();
  });
});

describe('loadMore', () => {
  // Each row brings the list to a state in which loadMore must not fetch. In the third a cursor is
  // there but hasMore is false, so the cursor alone is not enough to go on.
  it.each([
    ['before the first page has arrived', async () => watch()],
    [
      'after a failed first page',
      async () => {
        watch();
        await pages.last.fail(new AppException('server', { statusCode: 500 }));
      },
    ],
    ['when no page follows', () => shown(['a'], 'c1', false)],
    ['without a cursor', () => shown(['a'], undefined, false)],
    [
      'while a page is loading',
      async () => {
        await shown(['a'], 'c1');
        // Left unawaited so that its page is still open when loadMore is called again.
        void controller.loadMore();
      },
    ],
  ])('does nothing %s', async (_, arrange) => {
    await arrange();
    const fetches = pages.fetches.length;
    const before = controller.current;
    await controller.loadMore();
    expect(pages.fetches).toHaveLength(fetches);
    // The very same state object, so the ignored call did not even switch loadingMore on and off.
    expect(controller.current).toBe(before);
  });

  it('marks the list while the next page loads and asks with the cursor', async () => {
    await shown(['a', 'b'], 'c1');
    // The promise is kept and awaited only after the answer, because loadingMore can be seen only
    // while the fetch is open.
    const loading = controller.loadMore();
    expect(controller.current).toMatchObject({ loadingMore: true, nextCursor: 'c1' });
    expect(pages.last.cursor).toBe('c1');
    await pages.last.answer(['c'], 'c2');
    await loading;
    expect(controller.current).toMatchObject({
      loadingMore: false,
      nextCursor: 'c2',
      hasMore: true,
    });
    expect(ids()).toEqual(['a', 'b', 'c']);
  });

  it('appends only new ids, also when the page repeats one itself, and takes its cursor', async () => {
    await shown(['a', 'b'], 'c1');
    void controller.loadMore();
    // Starting from a and b, the page's b and a are already listed and its second c repeats the
    // first, so only c and d are appended.
    await pages.last.answer(['b', 'c', 'c', 'a', 'd'], 'c2');
    expect(ids()).toEqual(['a', 'b', 'c', 'd']);
    expect(controller.current?.nextCursor).toBe('c2');
  });

  it('takes the cursor and the end of a page of known ids only', async () => {
    await shown(['a', 'b'], 'c1');
    const before = controller.current!.items;
    void controller.loadMore();
    // The page brings nothing new, yet its cursor and its end must still replace c1 and true, or
    // the list would ask for the same page again.
    await pages.last.answer(['a', 'b'], 'c2', false);
    expect(controller.current?.items).toEqual(before);
    expect(controller.current).toMatchObject({ nextCursor: 'c2', hasMore: false });
  });

  it('keeps items, cursor and hasMore after a failure, and asks again with the same cursor', async () => {
    await shown(['a'], 'c1');
    void controller.loadMore();
    await pages.last.fail(AppException.unexpected);
    expect(controller.current).toMatchObject({
      nextCursor: 'c1',
      hasMore: true,
      loadingMore: false,
      loadMoreError: AppException.unexpected,
    });
    expect(ids()).toEqual(['a']);

    void controller.loadMore();
    // The old error goes away as soon as the retry starts, not when its answer arrives.
    expect(controller.current).toMatchObject({ loadingMore: true, loadMoreError: undefined });
    expect(pages.last.cursor).toBe('c1');
    // The first page, the failed page and the retry.
    expect(pages.fetches).toHaveLength(3);
  });

  it('never fails itself', async () => {
    await shown(['a'], 'c1');
    const loading = controller.loadMore();
    await pages.last.fail(new AppException('server', { statusCode: 503 }));
    // The failure is kept in loadMoreError and the promise still resolves, which is why other
    // tests can drop it with void and cause no unhandled rejection.
    await expect(loading).resolves.toBeUndefined();
    expect(controller.current?.loadMoreError).toMatchObject({ kind: 'server', statusCode: 503 });
  });
});

describe('edits made while a page loads', () => {
  it('survive the merge', async () => {
    await shown(['a', 'b', 'c'], 'c1');
    void controller.loadMore();
    // The edits change the list while the page is open, so the merge must start from the list as
    // it is when the page arrives. Here a, b, c becomes a, c, then c is edited, n goes in front,
    // and d is appended last. Merging into the list as it was at the start would bring b back and
    // lose n.
    controller.remove('b');
    controller.replace({ id: 'c', text: 'edited' });
    controller.prepend({ id: 'n' });
    await pages.last.answer(['d'], 'c2');
    expect(ids()).toEqual(['n', 'a', 'c', 'd']);
    expect(controller.current?.items[2]).toEqual({ id: 'c', text: 'edited' });
  });

  it('let a removed item come back only when the page holds it', async () => {
    await shown(['a', 'b'], 'c1');
    void controller.loadMore();
    controller.remove('a');
    controller.remove('b');
    await pages.last.answer(['b', 'c'], 'c2');
    // Both were removed, but only b is in the page. It returns as a new item, while a stays away.
    expect(ids()).toEqual(['b', 'c']);
  });
});

describe('edits between pages', () => {
  async function nextPage(ids: string[], cursor: string): Promise<void> {
    // Not awaited, because the load can end only after the next line has answered it.
    void controller.loadMore();
    await pages.last.answer(ids, cursor);
  }

  it('let a removed id come back with a later page, and once only', async () => {
    await shown(['a', 'b'], 'c1');
    await nextPage(['c'], 'c2');
    controller.remove('b');
    // After its removal b counts as unknown, so this page appends b once and d, giving a, c, b, d.
    // The page after it finds b and c listed and adds only e.
    await nextPage(['b', 'd', 'b'], 'c3');
    await nextPage(['b', 'c', 'e'], 'c4');
    expect(ids()).toEqual(['a', 'c', 'b', 'd', 'e']);
  });

  it('keep a prepended or replaced item from being appended again', async () => {
    await shown(['a'], 'c1');
    await nextPage(['b'], 'c2');
    // The ids that count as known must follow the edits: n joins them by prepend and b stays one
    // after replace. The next page therefore adds only c, and its own b does not overwrite the
    // edited one.
    controller.prepend({ id: 'n' });
    controller.replace({ id: 'b', text: 'edited' });
    await nextPage(['n', 'b', 'c'], 'c3');
    expect(controller.current?.items).toEqual([
      { id: 'n' },
      { id: 'a' },
      { id: 'b', text: 'edited' },
      { id: 'c' },
    ]);
  });
});

describe('refresh', () => {
  it('replaces the list with the first page and clears the footer state', async () => {
    await shown(['a'], 'c1');
    void controller.loadMore();
    // Leaves an error in the footer state for the refresh to clear.
    await pages.last.fail(AppException.network);
    const refreshing = controller.refresh();
    // A refresh asks without a cursor although the list still holds c1.
    expect(pages.last.cursor).toBeUndefined();
    await pages.last.answer(['x', 'y', 'x'], 'r1');
    await refreshing;
    expect(ids()).toEqual(['x', 'y']);
    expect(controller.current).toMatchObject({
      nextCursor: 'r1',
      loadingMore: false,
      loadMoreError: undefined,
    });
  });

  it('keeps the shown data and the value kind when it fails, and gives the AppException', async () => {
    await shown(['a'], 'c1');
    const before = controller.current;
    // The expectation is attached before the fetch fails, so the rejection already has a handler
    // when it comes.
    const refreshing = expect(controller.refresh()).rejects.toBe(AppException.unexpected);
    await pages.last.fail(AppException.unexpected);
    await refreshing;
    // The caller gets the error from the promise, while the list keeps the same state object and
    // stays a success, so a failed refresh does not take shown items away.
    expect(controller.current).toBe(before);
    expect(status()).toBe('success');
  });

  it('sets the error of the list when it fails with nothing shown', async () => {
    watch();
    await pages.last.fail(AppException.network);
    // With no data to protect, the newer error replaces the older one: network becomes timeout.
    const refreshing = expect(controller.refresh()).rejects.toBe(AppException.timeout);
    await pages.last.fail(AppException.timeout);
    await refreshing;
    expect(status()).toBe('error');
    expect(client.getQueryState(controller.queryKey)?.error).toBe(AppException.timeout);
  });

  it('shows the data of a success after a failed first page', async () => {
    watch();
    await pages.last.fail(AppException.network);
    const refreshing = controller.refresh();
    await pages.last.answer(['a'], 'c1');
    await refreshing;
    expect(status()).toBe('success');
    expect(ids()).toEqual(['a']);
  });
});

describe('a page that began before the latest successful refresh', () => {
  it('is discarded, leaving the refreshed list idle', async () => {
    await shown(['a', 'b'], 'old-1');
    void controller.loadMore();
    // Held in a variable because pages.last moves on to the refresh's fetch in the next step.
    const stalePage = pages.last;
    const refreshing = controller.refresh();
    await pages.last.answer(['x', 'a'], 'new-1');
    await refreshing;

    // The ids c and d would be new to the refreshed list, so comparing ids would not keep them
    // out; the whole page has to be dropped. Taking over old-2 would also make the next load
    // continue the old list.
    await stalePage.answer(['c', 'd'], 'old-2');
    expect(ids()).toEqual(['x', 'a']);
    expect(controller.current).toMatchObject({
      nextCursor: 'new-1',
      hasMore: true,
      loadingMore: false,
      loadMoreError: undefined,
    });
  });

  it('does not disturb the next page of the refreshed list, nor mark its failure', async () => {
    await shown(['a'], 'old-1');
    void controller.loadMore();
    const stalePage = pages.last;
    const refreshing = controller.refresh();
    await pages.last.answer(['x'], 'new-1');
    await refreshing;
    // This load starts while the stale page is still open, so the refresh must have ended the
    // earlier loading state.
    void controller.loadMore();
    const freshPage = pages.last;
    expect(freshPage.cursor).toBe('new-1');

    await stalePage.fail(AppException.network);
    // The stale failure must neither show as an error nor switch off loadingMore, which now
    // belongs to the fresh page.
    expect(controller.current).toMatchObject({ loadingMore: true, loadMoreError: undefined });
    await freshPage.answer(['y'], 'new-2');
    expect(ids()).toEqual(['x', 'y']);
    expect(controller.current).toMatchObject({ nextCursor: 'new-2', loadingMore: false });
  });

  // Only a successful refresh makes an open page stale. After a failed one the list is still the
  // one that c1 continues, so b is appended.
  it('is merged as usual when the refresh failed', async () => {
    await shown(['a'], 'c1');
    void controller.loadMore();
    const page = pages.last;
    const refreshing = expect(controller.refresh()).rejects.toBe(AppException.network);
    await pages.last.fail(AppException.network);
    await refreshing;
    await page.answer(['b'], 'c2');
    expect(ids()).toEqual(['a', 'b']);
  });
});

describe('late results', () => {
  // Ends the last subscription and waits until the query has left the cache, so that what arrives
  // later finds no list to write to.
  async function disposed(): Promise<void> {
    stopWatching();
    await settle();
    expect(client.getQueryCache().find({ queryKey: controller.queryKey })).toBeUndefined();
  }

  it('of a list no screen watches any longer are dropped', async () => {
    await shown(['a'], 'c1');
    void controller.loadMore();
    const page = pages.last;
    const refreshing = controller.refresh();
    const firstPage = pages.last;
    await disposed();

    await page.answer(['b'], 'c2');
    await firstPage.answer(['x'], 'r1');
    // The refresh still resolves although its result had nowhere to go.
    await refreshing;
    // A late result must not create the query again, as that would leave an entry that nobody
    // watches.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });

  // Three fetches are open, a next page and two refreshes, when the query is fetched again. All
  // three belong to the list before the rebuild, so none may change the new one.
  it('of a list that was rebuilt are dropped, a failed refresh rethrowing its error as it came', async () => {
    await shown(['a'], 'c1');
    void controller.loadMore();
    const page = pages.last;
    const succeeding = controller.refresh();
    const lateFirstPage = pages.last;
    const late = new AppException('server', { statusCode: 502 });
    // The caller of the failed refresh still gets its own error, although the list does not record
    // it.
    const failing = expect(controller.refresh()).rejects.toBe(late);
    const failingFirstPage = pages.last;
    // Refetches through the query client and not through the controller's refresh, so the list is
    // replaced without the controller having asked for it.
    void client.refetchQueries({ queryKey: controller.queryKey });
    await pages.last.answer(['r'], 'rebuilt');

    await lateFirstPage.answer(['x'], 'late');
    await succeeding;
    await failingFirstPage.fail(late);
    await failing;
    await page.answer(['b'], 'c2');
    expect(ids()).toEqual(['r']);
    expect(controller.current).toMatchObject({ nextCursor: 'rebuilt', loadingMore: false });
  });
});

describe('replace, remove and prepend', () => {
  beforeEach(() => shown(['a', 'b', 'c'], 'c1'));

  it('replace swaps every item of that id in place and keeps the rest of the state', async () => {
    // The page is left open to show that replacing an item touches neither loadingMore nor the
    // cursor.
    void controller.loadMore();
    controller.replace({ id: 'b', text: 'new' });
    expect(controller.current?.items).toEqual([{ id: 'a' }, { id: 'b', text: 'new' }, { id: 'c' }]);
    expect(controller.current).toMatchObject({ loadingMore: true, nextCursor: 'c1' });
  });

  it('replace of an unknown id changes nothing', () => {
    const before = controller.current;
    controller.replace({ id: 'z' });
    // Unlike remove, which sets a new state even for an unknown id, replace keeps the same object
    // when no item matches.
    expect(controller.current).toBe(before);
  });

  it('remove of an unknown id still sets a new state with the same items', () => {
    const before = controller.current as PagedState<Item>;
    controller.remove('z');
    expect(controller.current).not.toBe(before);
    expect(controller.current?.items).toEqual(before.items);
  });

  it('prepend of a listed id moves it first with its new value', () => {
    controller.prepend({ id: 'c', text: 'moved' });
    expect(controller.current?.items).toEqual([
      { id: 'c', text: 'moved' },
      { id: 'a' },
      { id: 'b' },
    ]);
  });

  it('do nothing before the first page', async () => {
    // The beforeEach of this group has already shown a list, so it is unwatched and cleared to get
    // back to having no state.
    stopWatching();
    client.clear();
    controller.replace({ id: 'a' });
    controller.remove('a');
    controller.prepend({ id: 'a' });
    // Edits without a first page must not create a cache entry, or a list could appear to hold
    // data that was never loaded.
    expect(client.getQueryCache().getAll()).toHaveLength(0);
  });
});
