/*
 * Drives the connections screen against a fake repository, with the connection services in between
 * built by createConnectionsServices. Each openScreen call makes a fresh fake, lets the test
 * adjust it, renders the screen and waits for the tabs; the test then presses rows and checks both
 * the texts shown and the repository calls. The shared repository variable holds the latest fake,
 * so it has to be read after openScreen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import type { CursorPage } from '@/core/network/cursor-page';
import { deferred } from '@/testing/deferred';
import { choose, menuClosed } from '@/testing/menus';
import { memberServices } from '@/testing/profile/profile-pages';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { createConnectionsServices } from '../application/connections-services';
import type { ConnectionsRepository } from '../data/connections-repository';
import {
  BlockedUserItem,
  ConnectionItem,
  ConnectionRequestItem,
} from '../domain/connection-models';
import { ConnectionsScreen } from './connections-screen';

const moment = '2026-01-02T03:04:05.000Z';
const person = (id: string) => ({ id, firstName: `First${id}`, lastName: 'Khan' });
/**
 * A page without a successor, so one fetch completes the list.
 */
const page = <T,>(items: T[]): CursorPage<T> => ({ items, nextCursor: undefined, hasMore: false });

/**
 * The member's id is the connection's with an m in front: the menu of c1 is found by c1, but its
 * person tile by person.mc1.
 */
const connection = (id: string, relationship: string | null) =>
  ConnectionItem.fromJson({
    connectionId: id,
    relationship,
    since: moment,
    user: person(`m${id}`),
  });
const request = (id: string, message: string | null = null) =>
  ConnectionRequestItem.fromJson({
    requestId: id,
    message,
    createdAt: moment,
    user: person(`m${id}`),
  });
/**
 * The same id serves the block and the person, so b1 names both.
 */
const blocked = (id: string) =>
  BlockedUserItem.fromJson({ userId: id, blockedAt: moment, user: person(id) });

/**
 * The data covers the edge cases: c2 has no relationship, r2 has an empty message and s1 a null
 * one. Asking for connections of a given type returns an empty page, which lets one test see both
 * the full list and the filtered empty text.
 */
function fakeRepository() {
  // A function, so that each method gets its own mock and its own call count.
  const done = () => jest.fn(async () => {});
  return {
    fetchConnections: jest.fn(async (_cursor: string | undefined, type: string | undefined) =>
      page(type === undefined ? [connection('c1', 'CLASSMATE'), connection('c2', null)] : []),
    ),
    fetchReceived: jest.fn(async () => page([request('r1', 'Salam'), request('r2', '')])),
    fetchSent: jest.fn(async () => page([request('s1')])),
    fetchBlocked: jest.fn(async () => page([blocked('b1')])),
    accept: done(),
    reject: done(),
    cancel: done(),
    remove: done(),
    updateRelationship: done(),
    unblock: done(),
  };
}

let repository: ReturnType<typeof fakeRepository>;

async function openScreen(
  initialTab: 0 | 1 = 0,
  prepare: (fake: typeof repository) => void = () => {},
) {
  repository = fakeRepository();
  // Has to run before rendering, because the first tab loads as the screen mounts and a later
  // change would miss that fetch.
  prepare(repository);
  const base = memberServices({});
  // The connection services are spread last so that they win over base services of the same name.
  // The cast lets a plain object of mocks pass as the repository.
  const services = {
    ...base,
    ...createConnectionsServices(base, {
      connectionsRepository: repository as unknown as ConnectionsRepository,
    }),
  };
  await renderPushedScreen(() => <ConnectionsScreen initialTab={initialTab} />, { services });
  // The tabs appear only once the viewer's id is known; until then the screen shows a loading
  // view.
  await waitFor(() => expect(screen.getByTestId('connections.tab.received')).toBeTruthy());
}

describe('ConnectionsScreen', () => {
  it.each([
    [0, 'person.mc1', 'fetchConnections'],
    [1, 'person.mr1', 'fetchReceived'],
  ] as const)('opens on tab %p', async (initialTab, row, fetch) => {
    await openScreen(initialTab);

    expect(await screen.findByTestId(row)).toBeTruthy();
    expect(repository[fetch]).toHaveBeenCalled();
    // The list lays its rows out after they appear; let it finish before the test ends.
    await settleScreen();
  });

  it('goes back to the page beneath', async () => {
    await openScreen();

    await fireEvent.press(screen.getByLabelText('Back'));
    expect(await screen.findByTestId('home')).toBeTruthy();
  });

  it('labels each connection by its type, and the filter keeps its own list', async () => {
    await openScreen();
    expect(await screen.findByText('Classmate')).toBeTruthy();

    await choose('connections.filter', 'Friend');
    expect(await screen.findByTestId('connections.empty')).toHaveTextContent(
      /No connections with this relationship\.$/,
    );
    // The first argument is the cursor: undefined means the filtered list starts from its first
    // page.
    expect(repository.fetchConnections).toHaveBeenLastCalledWith(undefined, 'friend');
    await choose('connections.filter', 'All relationships');
    expect(await screen.findByTestId('person.mc1')).toBeTruthy();
  });

  it('says there are no connections yet when the unfiltered list is empty', async () => {
    await openScreen(0, (fake) => fake.fetchConnections.mockResolvedValue(page([])));

    expect(await screen.findByTestId('connections.empty')).toHaveTextContent(
      /No connections yet\.$/,
    );
  });

  it('sends nothing when the picker answers the present type, and saves another', async () => {
    await openScreen();
    // Goes through the row's menu to the picker, and lets the menu finish closing before a type is
    // pressed.
    const pick = async (type: string) => {
      await fireEvent.press(await screen.findByTestId('connection.menu.c1'));
      await fireEvent.press(screen.getByTestId('connection.changeRelationship'));
      await menuClosed();
      await fireEvent.press(screen.getByTestId(`relationship.${type}`));
    };

    // c1 is a classmate already, so this answer must end before any call is made.
    await pick('classmate');
    expect(repository.updateRelationship).not.toHaveBeenCalled();
    // A busy row shows a spinner in place of its menu, so finding the menu shows that the row is
    // idle.
    expect(screen.getByTestId('connection.menu.c1')).toBeTruthy();

    await pick('friend');
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(repository.updateRelationship).toHaveBeenCalledWith('c1', 'friend');
  });

  it('keeps only the acting row busy while an Accept runs', async () => {
    await openScreen(1);
    // Resolved by hand, which holds the accept open while the busy state is checked.
    const accepting = deferred<void>();
    repository.accept.mockReturnValueOnce(accepting.promise);

    await fireEvent.press(await screen.findByTestId('request.accept.r1'));

    expect(screen.getByTestId('request.accept.r1')).toBeDisabled();
    expect(screen.getByTestId('request.reject.r1')).toBeDisabled();
    // Rows are marked busy by request id, so r2 stays usable while r1 is running.
    expect(screen.getByTestId('request.accept.r2')).toBeEnabled();
    expect(screen.getByText('“Salam”')).toBeTruthy();
    // The empty message of r2 must leave its line out, not draw a pair of empty quotes.
    expect(screen.queryByText('“”')).toBeNull();
    // The first load has already called the fetch, so only a count above this one proves a reload.
    const loadsBefore = repository.fetchReceived.mock.calls.length;
    await act(async () => accepting.resolve());

    expect(await screen.findByText("You're now connected.")).toBeTruthy();
    // The fake still returns r1 after the reload, so the row remains and its buttons must work
    // again.
    expect(screen.getByTestId('request.accept.r1')).toBeEnabled();
    expect(repository.fetchReceived.mock.calls.length).toBeGreaterThan(loadsBefore);
  });

  it('shows the conflict text of a failed action and reloads the tab', async () => {
    await openScreen(1);
    // Fails once only; the conflict must produce its own text and still reload the tab, because
    // the row shown may be out of date.
    repository.reject.mockRejectedValueOnce(new AppException('conflict', { statusCode: 409 }));
    const loadsBefore = repository.fetchReceived.mock.calls.length;

    await fireEvent.press(await screen.findByTestId('request.reject.r1'));

    expect(
      await screen.findByText('This request has already changed. The latest state is shown.'),
    ).toBeTruthy();
    await waitFor(() =>
      expect(repository.fetchReceived.mock.calls.length).toBeGreaterThan(loadsBefore),
    );
    expect(screen.getByTestId('request.reject.r1')).toBeEnabled();
  });

  // Each case names the tab, the button, the repository method, the dialog and the success text.
  it.each([
    ['sent', 'request.cancel.s1', 'cancel', 'cancelRequest.dialog', 'Request cancelled.'],
    ['blocked', 'blocked.unblock.b1', 'unblock', 'unblock.dialog', 'Unblocked.'],
  ] as const)(
    'on %s, asks first and runs nothing when declined',
    async (tab, button, call, dialog, done) => {
      await openScreen();
      await fireEvent.press(screen.getByTestId(`connections.tab.${tab}`));

      await fireEvent.press(await screen.findByTestId(button));
      expect(screen.getByTestId(dialog)).toBeTruthy();
      await fireEvent.press(screen.getByText('Cancel'));
      // The declined round comes first, while the mock has no calls yet; the same button is then
      // pressed again and confirmed.
      expect(repository[call]).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByTestId(button));
      await fireEvent.press(screen.getByTestId('connections.confirm'));
      expect(await screen.findByText(done)).toBeTruthy();
      expect(repository[call]).toHaveBeenCalled();
    },
  );
});
