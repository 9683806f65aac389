/*
 * Checks how the list of connections behaves when the loaded pages hold only people who are
 * already members. The fake pages record the requested cursors and leave a request open until the
 * test answers or fails it, so the states between two pages can be looked at. The tests follow the
 * list through automatic loading, a failed page and the real end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { ConnectionPages } from '@/testing/chat/connection-pages';
import { settleScreen } from '@/testing/render-pushed-screen';
import { createTestServices, renderWithApp } from '@/testing/render-with-app';

import { MemberChoice } from '../domain/member-choice';
import { ConnectionChoiceList } from './connection-choice-list';

const emptyText = 'Everyone is in already';

/**
 * Returns while the first page is still unanswered, so the test decides what arrives and when.
 */
async function showList(memberIds: ReadonlySet<string>) {
  const pages = new ConnectionPages();
  const services = createTestServices({ connectionsRepository: pages.repository });
  await renderWithApp(
    <ConnectionChoiceList
      viewerId="u1"
      memberIds={memberIds}
      choice={MemberChoice.none(50)}
      onToggle={() => {}}
      keyPrefix="people"
      rowKeyPrefix="person."
      emptyText={emptyText}
    />,
    { services },
  );
  return { pages, services };
}

const shows = (key: string) => screen.queryByTestId(`people.${key}`) !== null;

describe('ConnectionChoiceList', () => {
  it('asks for further pages while the loaded ones hold only members, with a spinner meanwhile', async () => {
    const { pages, services } = await showList(new Set(['m1', 'm2', 'm3']));
    // Both people are members, so no row is left to draw, and the cursor c1 makes the list ask for
    // the next page by itself.
    await act(() => pages.last.answer(['m1', 'm2'], 'c1'));
    await waitFor(() => expect(pages.cursors).toEqual([undefined, 'c1']));
    expect(shows('more')).toBe(true);
    expect(screen.queryByText(emptyText)).toBeNull();

    await act(() => pages.last.answer(['m3'], 'c2'));
    await waitFor(() => expect(pages.cursors).toEqual([undefined, 'c1', 'c2']));
    expect(screen.queryByText(emptyText)).toBeNull();

    // An answer without a cursor is the last page. Only x1 gets a row, since m1 is a member.
    await act(() => pages.last.answer(['x1', 'm1']));
    expect(await screen.findByTestId('person.x1')).toBeOnTheScreen();
    expect(screen.queryByTestId('person.m1')).toBeNull();
    expect(pages.requests).toHaveLength(3);
    await settleScreen();
    services.queryClient.clear();
  });

  it('shows a failed next page with a retry, and the empty text only at the real end', async () => {
    const { pages, services } = await showList(new Set(['m1']));
    await act(() => pages.last.answer(['m1'], 'c1'));
    await waitFor(() => expect(pages.requests).toHaveLength(2));
    await act(() => pages.last.fail(AppException.timeout));

    await waitFor(() => expect(shows('moreError')).toBe(true));
    expect(screen.queryByText(emptyText)).toBeNull();
    // A failed page is not asked for again by itself, or an error would turn into an endless run
    // of requests.
    expect(pages.requests).toHaveLength(2);

    await fireEvent.press(screen.getByText('Retry'));
    // The retry repeats the cursor c1 instead of starting over from the first page.
    expect(pages.cursors).toEqual([undefined, 'c1', 'c1']);
    // Empty and without a cursor, so this is the real end and the empty text may appear.
    await act(() => pages.last.answer([]));
    expect(await screen.findByText(emptyText)).toBeOnTheScreen();
    expect(shows('more') || shows('moreError')).toBe(false);
    services.queryClient.clear();
  });

  it('takes nobody out without member ids', async () => {
    // With an empty set nobody is filtered, as happens while the group's members are not known.
    const { pages, services } = await showList(new Set());
    await act(() => pages.last.answer(['x1', 'x2']));
    expect(await screen.findByTestId('person.x1')).toBeOnTheScreen();
    expect(screen.getByTestId('person.x2')).toBeOnTheScreen();
    services.queryClient.clear();
  });
});
