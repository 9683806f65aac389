/*
 * Renders the notifications page and the bell with a mocked repository and router, then checks
 * what is shown, requested and opened. Each test sets the repository's answers before rendering,
 * presses something, and lets the pending promises settle before it asserts. The list's measuring
 * functions are replaced as well, since rows are built only for a list with a height.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { AppException } from '@/core/network/app-exception';
import { onePage } from '@/testing/feed/feed-fixtures';
import { testNotification } from '@/testing/notifications/notification-fixtures';
import { renderNotificationsView } from '@/testing/notifications/notification-screens';
import { settle } from '@/testing/settle';

import type { NotificationItem } from '../domain/notification-models';
import { NotificationBell } from './notification-bell';
import { NotificationsScreen } from './notifications-screen';

// Jest hoists this call above the imports, so the screens get this router too. The mocks are
// created inside the factory because it runs before the constants below exist.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), back: jest.fn() } }));

// The list is 900 high and its rows 100, so that the first rows are built.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  // The module's other exports stay real; only the three measuring functions are replaced.
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (height: number) => () => ({ x: 0, y: 0, width: 400, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(900)),
    measureFirstChildLayout: jest.fn(box(900)),
    measureItemLayout: jest.fn(box(100)),
  };
});

const push = router.push as jest.Mock;
const unreadLike = testNotification({ id: 'n1' });
const readComment = testNotification({
  id: 'n2',
  type: 'POST_COMMENT',
  entityId: 'p2',
  isRead: true,
});
/**
 * An unread notification of no known kind, with neither actor nor entity, so it has no
 * destination.
 */
const unknownKind = testNotification({ id: 'n3', type: 'BADGE', actor: null, entityId: null });

// The push mock is shared by the whole file, so calls left from one test would spoil the
// `not.toHaveBeenCalled` checks of the next.
beforeEach(() => push.mockClear());

/**
 * The items and the unread count are answered separately, as by the server, so a test may give a
 * count that differs from the unread items on the page.
 */
async function openPage(items: readonly NotificationItem[] = [unreadLike, readComment], count = 1) {
  return renderNotificationsView(<NotificationsScreen />, (repository) => {
    repository.fetch.mockResolvedValue(onePage(items));
    repository.unreadCount.mockResolvedValue(count);
  });
}

/**
 * Several tiles may carry the same sentence, so the title is picked by the tile it sits in.
 * Flattening resolves nested styles to the weight that finally applies.
 */
function titleWeight(id: string, text: string): unknown {
  const tile = screen.getByTestId(`notification.${id}`);
  const title = screen.getAllByText(text).find((node) => isInside(node, tile))!;
  return StyleSheet.flatten(title.props.style).fontWeight;
}

/**
 * Walks up the parents by identity until the ancestor or the root. It starts at the parent, so a
 * node is not inside itself.
 */
function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  for (
    let current = node.parent as { parent: unknown } | null;
    current;
    current = current.parent as never
  ) {
    if (current === ancestor) return true;
  }
  return false;
}

describe('NotificationsScreen', () => {
  it('shows unread tiles in semi-bold with a dot, read ones plain without', async () => {
    await openPage();
    expect(titleWeight('n1', 'Karima Begum liked your post')).toBe('600');
    expect(screen.getByTestId('notification.unread.n1')).toBeTruthy();
    // The dot has no text, so its label is what a screen reader has to go by.
    expect(screen.getByLabelText('Unread')).toBeTruthy();
    expect(titleWeight('n2', 'Karima Begum commented on your post')).toBe('normal');
    expect(screen.queryByTestId('notification.unread.n2')).toBeNull();
  });

  it.each([
    [0, true],
    [3, false],
  ])('with %d unread, "Mark all read" is disabled: %p', async (count, disabled) => {
    // Passing undefined keeps the default items, so the count alone decides the button: with 0 it
    // is disabled although n1 is still unread.
    await openPage(undefined, count);
    const button = screen.getByTestId('notifications.readAll');
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  it('marks all read and shows the server read state', async () => {
    const { repository } = await openPage();
    repository.markAllRead.mockResolvedValue(0);
    // Set after the first load, so any later fetch brings n1 back as read.
    repository.fetch.mockResolvedValue(onePage([unreadLike.copyWith({ isRead: true })]));
    await fireEvent.press(screen.getByTestId('notifications.readAll'));
    await act(settle);
    expect(repository.markAllRead).toHaveBeenCalledWith(expect.any(Date));
    expect(screen.queryByTestId('notification.unread.n1')).toBeNull();
    // unreadCount would still answer 1, so the disabled button shows that the 0 returned by
    // markAllRead was taken over.
    expect(screen.getByTestId('notifications.readAll')).toBeDisabled();
  });

  it('marks an unread notification read first, then opens what it is about', async () => {
    const { repository } = await openPage();
    repository.markRead.mockResolvedValue({ readAt: new Date(), unreadCount: 0 });
    await fireEvent.press(screen.getByTestId('notification.n1'));
    await act(settle);
    expect(repository.markRead).toHaveBeenCalledWith('n1');
    expect(push).toHaveBeenCalledWith('/post/p1');
    // Jest numbers calls across all mocks in one sequence, so the smaller number is the earlier
    // call: marking comes before opening.
    expect(repository.markRead.mock.invocationCallOrder[0]).toBeLessThan(
      push.mock.invocationCallOrder[0]!,
    );
    expect(screen.queryByTestId('notification.unread.n1')).toBeNull();
  });

  // A failed mark stops the opening altogether: no navigation, the dot stays, and the error's
  // message appears.
  it('stays on the page with the tile unread when marking read fails', async () => {
    const { repository } = await openPage();
    repository.markRead.mockRejectedValue(new AppException('network'));
    await fireEvent.press(screen.getByTestId('notification.n1'));
    await act(settle);
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('notification.unread.n1')).toBeTruthy();
    expect(screen.getByText('No connection. Check your internet and try again.')).toBeTruthy();
  });

  // Two halves of one rule: n2 is already read, so it opens without markRead; n3 is unread but has
  // no destination, so it is marked and nothing opens.
  it('opens a read notification without a request, and only marks one that leads nowhere', async () => {
    const { repository } = await openPage([readComment, unknownKind]);
    await fireEvent.press(screen.getByTestId('notification.n2'));
    await act(settle);
    expect(push).toHaveBeenCalledWith('/post/p2');
    expect(repository.markRead).not.toHaveBeenCalled();
    // Forgets the push for n2, so that the last check speaks of n3 alone.
    push.mockClear();
    repository.markRead.mockResolvedValue({ readAt: undefined, unreadCount: 0 });
    expect(screen.getByText('You have a new notification')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('notification.n3'));
    await act(settle);
    expect(repository.markRead).toHaveBeenCalledWith('n3');
    expect(push).not.toHaveBeenCalled();
  });

  it('says when there is nothing, in Bangla too', async () => {
    await renderNotificationsView(
      <NotificationsScreen />,
      (repository) => {
        repository.fetch.mockResolvedValue(onePage([]));
        repository.unreadCount.mockResolvedValue(0);
      },
      { language: 'bn' },
    );
    // The pattern is tied only to the end, so other text ahead of the message within the view does
    // no harm.
    expect(screen.getByTestId('notifications.empty')).toHaveTextContent(/নতুন কিছু নেই।$/);
    expect(screen.getByText('নোটিফিকেশন')).toBeTruthy();
  });

  // The repository is given no answers, because without a member the page behind the loading view
  // is never mounted and nothing may be fetched.
  it('shows only the loading view while nobody is signed in', async () => {
    const { repository } = await renderNotificationsView(<NotificationsScreen />, () => undefined, {
      signedIn: false,
    });
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(repository.fetch).not.toHaveBeenCalled();
  });
});

describe('NotificationBell', () => {
  // 0 hides the badge altogether, 99 is the last count written out, and from 100 on the label
  // stays short.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('with %d unread shows the badge %p', async (count, label) => {
    await renderNotificationsView(<NotificationBell />, (repository) => {
      repository.unreadCount.mockResolvedValue(count);
    });
    const badge = screen.queryByTestId('notifications.badge');
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label);
  });

  // The signed-out row has 5 ready as the answer, so a count read without a member would show up
  // as a badge.
  it.each([
    ['signed out', false, 5],
    ['failed', true, new AppException('network')],
  ])('shows no badge while %s', async (_case, signedIn, answer) => {
    await renderNotificationsView(
      <NotificationBell />,
      (repository) => {
        if (answer instanceof AppException) repository.unreadCount.mockRejectedValue(answer);
        else repository.unreadCount.mockResolvedValue(answer);
      },
      { signedIn },
    );
    expect(screen.queryByTestId('notifications.badge')).toBeNull();
  });

  it('opens the notifications page', async () => {
    await renderNotificationsView(<NotificationBell />, (repository) => {
      repository.unreadCount.mockResolvedValue(2);
    });
    await fireEvent.press(screen.getByTestId('notifications.bell'));
    expect(push).toHaveBeenCalledWith('/notifications');
  });
});
