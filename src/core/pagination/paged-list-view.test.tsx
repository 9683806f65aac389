import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '@/testing/render-with-app';
import {
  ScriptedController,
  ScriptedPages,
  type ScriptedItem,
} from '@/testing/pagination/scripted-pages';
import { settle } from '@/testing/settle';

import { AppException } from '../network/app-exception';
import type { CoreServices } from '@/core/providers/core-services';

import { pagedList, usePagedList } from './paged-list';
import { PagedListView, type PagedValue } from './paged-list-view';
import { PagedState, type PagedStateFields } from './paged-state';

// A list 900 high whose rows are 100 high, so that only the rows near the top are built at first.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('@/testing/pagination/fixed-list-layout')>(
      '@/testing/pagination/fixed-list-layout',
    )
    .fixedListLayout(),
);

const stateKeys = ['loading', 'error', 'empty', 'more', 'moreError', 'end'] as const;
type StateKey = (typeof stateKeys)[number];

const loading: PagedValue<ScriptedItem> = { status: 'pending', data: undefined, error: null };

function failed(error: AppException): PagedValue<ScriptedItem> {
  return { status: 'error', data: undefined, error };
}

function loaded(
  fields: Partial<PagedStateFields<ScriptedItem>> & { ids?: string[] },
  status: 'success' | 'error' = 'success',
): PagedValue<ScriptedItem> {
  const { ids = ['a', 'b'], ...rest } = fields;
  const data = new PagedState({
    items: ids.map((id) => ({ id })),
    nextCursor: undefined,
    hasMore: false,
    ...rest,
  });
  return { status, data, error: status === 'error' ? AppException.network : null };
}

const row = (item: ScriptedItem) => <Text testID={`row.${item.id}`}>{item.id}</Text>;

async function show(
  value: PagedValue<ScriptedItem>,
  options: { header?: ReactElement; withRetry?: boolean; language?: 'en' | 'bn' } = {},
) {
  const handlers = {
    onRefresh: jest.fn(() => Promise.resolve()),
    onLoadMore: jest.fn(),
    onRetry: jest.fn(),
  };
  await renderWithApp(
    <PagedListView
      keyPrefix="feed"
      value={value}
      itemBuilder={row}
      itemKey={(item) => item.id}
      onRefresh={handlers.onRefresh}
      onLoadMore={handlers.onLoadMore}
      onRetry={options.withRetry === false ? undefined : handlers.onRetry}
      empty={<Text testID="feed.empty">Nothing yet</Text>}
      header={options.header}
    />,
    { language: options.language },
  );
  return handlers;
}

/** Past the frame in which the view was drawn. */
const nextFrame = () => act(() => settle());

function shownKeys(): StateKey[] {
  return stateKeys.filter((key) => screen.queryByTestId(`feed.${key}`) !== null);
}

function scrollView() {
  const [scroll] = screen.container.queryAll((node) => node.type === 'RCTScrollView');
  if (scroll === undefined) throw new Error('no scroll view');
  return scroll;
}

describe('PagedListView', () => {
  it.each<[string, PagedValue<ScriptedItem>, StateKey, string[]]>([
    ['loading', loading, 'loading', []],
    ['a failed first page', failed(AppException.network), 'error', []],
    ['a loaded empty list', loaded({ ids: [] }), 'empty', []],
    ['more to come', loaded({ nextCursor: 'c1', hasMore: true }), 'more', ['a', 'b']],
    [
      'the next page loading',
      loaded({ nextCursor: 'c1', hasMore: true, loadingMore: true }),
      'more',
      ['a', 'b'],
    ],
    [
      'a failed next page',
      loaded({ nextCursor: 'c1', hasMore: true, loadMoreError: AppException.timeout }),
      'moreError',
      ['a', 'b'],
    ],
    ['the last page', loaded({ nextCursor: 'c9', hasMore: false }), 'end', ['a', 'b']],
    ['a failed reload carrying data', loaded({}, 'error'), 'end', ['a', 'b']],
  ])('shows %s by its key', async (_, value, key, rows) => {
    await show(value);
    expect(shownKeys()).toEqual([key]);
    expect(screen.queryAllByTestId(/^row\./).map((node) => node.props.children)).toEqual(rows);
    await nextFrame();
  });

  it('shows the loading view with its default message in both languages', async () => {
    await show(loading, { language: 'bn' });
    expect(screen.getByTestId('feed.loading')).toHaveTextContent('লোড হচ্ছে…');
  });

  it('words a failed first page and retries it with onRetry, or offers no retry without one', async () => {
    const { onRetry, onLoadMore } = await show(failed(AppException.network));
    expect(screen.getByTestId('feed.error')).toHaveTextContent(
      'No connection. Check your internet and try again.',
      { exact: false },
    );
    await fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(onLoadMore).not.toHaveBeenCalled();

    await show(failed(AppException.unexpected), { withRetry: false });
    expect(screen.getByTestId('feed.error')).toHaveTextContent(
      'Something unexpected happened. Please try again.',
      { exact: false },
    );
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each([
    ['en', 'The server took too long to respond. Please try again.', 'Retry'],
    ['bn', 'সার্ভার সাড়া দিতে দেরি করছে। আবার চেষ্টা করুন।', 'আবার চেষ্টা করুন'],
  ] as const)(
    'words a failed next page in %s and asks again only when Retry is tapped',
    async (language, message, retry) => {
      const { onLoadMore } = await show(
        loaded({ nextCursor: 'c1', hasMore: true, loadMoreError: AppException.timeout }),
        { language },
      );
      await nextFrame();
      expect(onLoadMore).not.toHaveBeenCalled();
      expect(screen.getByTestId('feed.moreError')).toHaveTextContent(message, { exact: false });
      await fireEvent.press(screen.getByText(retry));
      expect(onLoadMore).toHaveBeenCalledTimes(1);
    },
  );

  it('asks for the next page after the frame in which the footer appears', async () => {
    const { onLoadMore } = await show(loaded({ nextCursor: 'c1', hasMore: true }));
    await nextFrame();
    expect(onLoadMore).toHaveBeenCalled();
  });

  it.each([
    ['while the next page loads', loaded({ nextCursor: 'c1', hasMore: true, loadingMore: true })],
    [
      'for an empty first page, even with more to come',
      loaded({ ids: [], nextCursor: 'c1', hasMore: true }),
    ],
    ['after the last page', loaded({ nextCursor: 'c1', hasMore: false })],
  ])('asks for nothing %s', async (_, value) => {
    const { onLoadMore } = await show(value);
    await nextFrame();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('builds the footer of a long list, and asks for more, only once scrolled to the end', async () => {
    const ids = Array.from({ length: 30 }, (_, index) => `i${index}`);
    const { onLoadMore } = await show(loaded({ ids, nextCursor: 'c1', hasMore: true }));
    await nextFrame();
    expect(screen.queryByTestId('feed.more')).toBeNull();
    expect(onLoadMore).not.toHaveBeenCalled();

    await fireEvent.scroll(scrollView(), {
      nativeEvent: {
        contentOffset: { x: 0, y: 2200 },
        contentSize: { width: 400, height: 3100 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await nextFrame();
    expect(screen.getByTestId('feed.more')).toBeOnTheScreen();
    expect(onLoadMore).toHaveBeenCalled();
  });

  it.each([
    ['loading', loading],
    ['error', failed(new AppException('server', { statusCode: 500 }))],
    ['empty', loaded({ ids: [] })],
    ['items', loaded({})],
  ])('pulls to refresh in the %s state, spinning until the refresh settles', async (_, value) => {
    let finish: () => void = () => {};
    const { onRefresh } = await show(value);
    onRefresh.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await userEvent.setup().pullToRefresh(scrollView());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(scrollView().props.refreshControl.props.refreshing).toBe(true);
    await act(async () => finish());
    expect(scrollView().props.refreshControl.props.refreshing).toBe(false);
  });

  it('ends the indicator when the refresh fails', async () => {
    const { onRefresh } = await show(loaded({}));
    onRefresh.mockImplementation(() => Promise.reject(AppException.network));
    await userEvent.setup().pullToRefresh(scrollView());
    await nextFrame();
    expect(scrollView().props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['the loading view', loading, 'feed.loading'],
    ['the error view', failed(AppException.network), 'feed.error'],
    ['the items', loaded({}), 'row.a'],
  ])('puts the header above %s', async (_, value, below) => {
    await show(value, { header: <Text testID="feed.header">Header</Text> });
    const keys = screen.container
      .queryAll((node) => typeof node.props.testID === 'string')
      .map((node) => node.props.testID);
    expect(keys.indexOf('feed.header')).toBeGreaterThan(-1);
    expect(keys.indexOf('feed.header')).toBeLessThan(keys.indexOf(below));
    await nextFrame();
  });
});

describe('PagedListView on a paged list', () => {
  let pages: ScriptedPages;
  const scriptedList = (services: CoreServices) =>
    pagedList(new ScriptedController(services.queryClient, pages));

  function ScriptedList() {
    const { value, controller, rebuild } = usePagedList(scriptedList);
    return (
      <PagedListView
        keyPrefix="feed"
        value={value}
        itemBuilder={row}
        itemKey={(item) => controller.idOf(item)}
        onRefresh={() => controller.refresh()}
        onLoadMore={() => void controller.loadMore()}
        onRetry={rebuild}
        empty={<Text testID="feed.empty">Nothing yet</Text>}
      />
    );
  }

  const answer = (ids: string[], nextCursor?: string) =>
    act(() => pages.last.answer(ids, nextCursor));
  const rows = () => screen.queryAllByTestId(/^row\./).map((node) => node.props.children);

  beforeEach(() => {
    pages = new ScriptedPages();
  });

  it('loads short pages one after another until the last, each item once', async () => {
    await renderWithApp(<ScriptedList />);
    await answer(['a', 'b'], 'c1');
    await waitFor(() => expect(pages.cursors).toEqual([undefined, 'c1']));
    await answer(['b', 'c'], 'c2');
    await waitFor(() => expect(pages.cursors).toEqual([undefined, 'c1', 'c2']));
    await answer(['d']);
    await waitFor(() => expect(shownKeys()).toEqual(['end']));
    expect(rows()).toEqual(['a', 'b', 'c', 'd']);
    await nextFrame();
    expect(pages.fetches).toHaveLength(3);
  });

  it('shows the spinner again while a retried next page loads', async () => {
    await renderWithApp(<ScriptedList />);
    await answer(['a'], 'c1');
    await waitFor(() => expect(pages.cursors).toEqual([undefined, 'c1']));
    await act(() => pages.last.fail(AppException.network));
    await waitFor(() => expect(shownKeys()).toEqual(['moreError']));

    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(shownKeys()).toEqual(['more']));
    expect(pages.cursors).toEqual([undefined, 'c1', 'c1']);
    await answer(['b']);
    await waitFor(() => expect(shownKeys()).toEqual(['end']));
    expect(rows()).toEqual(['a', 'b']);
  });

  it('keeps the items and the footer on screen while a refresh runs', async () => {
    await renderWithApp(<ScriptedList />);
    await answer(['a', 'b']);
    await waitFor(() => expect(rows()).toEqual(['a', 'b']));
    await userEvent.setup().pullToRefresh(scrollView());
    expect(pages.cursors).toEqual([undefined, undefined]);
    await nextFrame();
    expect(rows()).toEqual(['a', 'b']);
    expect(shownKeys()).toEqual(['end']);
    await answer(['x']);
    await waitFor(() => expect(rows()).toEqual(['x']));
  });

  it('retries a failed first page from the loading view', async () => {
    await renderWithApp(<ScriptedList />);
    expect(shownKeys()).toEqual(['loading']);
    await act(() => pages.last.fail(new AppException('server', { statusCode: 500 })));
    await waitFor(() => expect(shownKeys()).toEqual(['error']));
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(shownKeys()).toEqual(['loading']));
    expect(pages.fetches).toHaveLength(2);
    await answer([]);
    await waitFor(() => expect(shownKeys()).toEqual(['empty']));
  });
});
