/*
 * Opens the add-members page over a fake thread repository and a given set of connections, then
 * checks who is offered, how ticks are counted and limited, what is sent, and how the page closes
 * or holds the user back. Tests open the page through one helper, which scripts the repository
 * before anything is drawn, and then act through test ids. The services of the latest opening sit
 * in a shared variable so that the clean-up after a test can reach them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AppException } from '@/core/network/app-exception';
import { connectionsOf } from '@/testing/chat/connection-pages';
import { groupConversation } from '@/testing/chat/group-fixtures';
import { threadRepository } from '@/testing/chat/thread-fixtures';
import { threadServices } from '@/testing/chat/thread-screens';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { AddMembersScreen } from './add-members-screen';

let opened: ReturnType<typeof threadServices>;

/** The group holds the viewer and m1; the viewer's connections are these members. */
async function openAdd(
  connected: string[],
  script: (repository: ReturnType<typeof threadRepository>) => void = () => {},
) {
  const repository = threadRepository();
  repository.conversation.mockResolvedValue(
    groupConversation({ members: [{ id: 'u1', role: 'ADMIN' }, { id: 'm1' }] }),
  );
  // Runs after the default answer and before the services exist, so a test can replace the group's
  // answer, as the failed thread load does.
  script(repository);
  opened = threadServices(repository);
  const services = { ...opened.services, connectionsRepository: connectionsOf(connected) };
  await renderPushedScreen(() => <AddMembersScreen id="c1" />, { services });
  await settleScreen();
  return repository;
}

// Relies on `opened` being set, so a test in this file has to go through `openAdd`.
afterEach(async () => {
  opened.services.queryClient.clear();
  await opened.realtime.service.dispose();
});

const addEnabled = () => !screen.getByTestId('profile.save').props.accessibilityState?.disabled;
const row = (id: string) => screen.queryByTestId(`addMembers.member.${id}`);
const tick = (id: string) => fireEvent.press(screen.getByTestId(`addMembers.member.${id}`));
/**
 * A row that is not on the screen also counts as not ticked.
 */
const ticked = (id: string) => row(id)?.props.accessibilityState?.checked === true;

describe('AddMembersScreen', () => {
  it('offers connections outside the group and adds the ticked ones in order, then closes', async () => {
    const repository = await openAdd(['m1', 'x1', 'x2', 'x3'], (fake) => {
      fake.addMembers.mockResolvedValue(groupConversation());
    });
    expect(row('m1')).toBeNull();
    expect(screen.getByText('Choose people from your connections')).toBeOnTheScreen();
    expect(addEnabled()).toBe(false);

    await tick('x3');
    await tick('x1');
    expect(screen.getByText('2 people selected')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile.save'));
    // The ids go out in the order of ticking, x3 before x1, not in the order of the connections.
    expect(repository.addMembers).toHaveBeenCalledWith('c1', ['x3', 'x1']);
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  it('keeps the choice after a failed add and says why in the banner', async () => {
    await openAdd(['x1'], (fake) => {
      fake.addMembers.mockRejectedValue(AppException.timeout);
    });
    await tick('x1');
    await fireEvent.press(screen.getByTestId('profile.save'));
    expect(await screen.findByTestId('addMembers.error')).toBeOnTheScreen();
    expect(ticked('x1')).toBe(true);
    expect(addEnabled()).toBe(true);
  });

  it('says that everyone is in already when no connection is left', async () => {
    await openAdd(['m1']);
    expect(
      screen.getByText('Everyone you are connected with is already in this group.'),
    ).toBeOnTheScreen();
  });

  it('takes nobody out while the thread has failed to load', async () => {
    await openAdd(['m1', 'x1'], (fake) => {
      // Replaces the default answer, so no participants are known and even m1, who is hidden in
      // the other tests, gets a row.
      fake.conversation.mockRejectedValue(AppException.timeout);
    });
    expect(row('m1')).toBeOnTheScreen();
    expect(row('x1')).toBeOnTheScreen();
  });

  it('refuses the 51st tick while 50 are chosen and takes it once one is unticked', async () => {
    // p0 to p49 fill the limit of 50, which makes p50 the 51st.
    const ids = Array.from({ length: 51 }, (_, index) => `p${index}`);
    await openAdd(ids);
    for (const id of ids.slice(0, 50)) await tick(id);
    await tick('p50');
    expect(ticked('p50')).toBe(false);
    expect(screen.getByText('50 people selected')).toBeOnTheScreen();
    // Unticking p0 brings the count to 49, which leaves room for p50.
    await tick('p0');
    await tick('p50');
    expect(ticked('p50')).toBe(true);
    // Fifty ticks, each a drawing of the page.
  }, 60_000);

  it('asks before leaving people chosen, and nothing with nobody chosen', async () => {
    await openAdd(['x1']);
    await tick('x1');
    await act(async () => router.back());
    expect(screen.getByTestId('profile.unsavedDialog')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile.keepEditing'));
    // This second press unticks x1, so nobody is chosen and going back needs no question.
    await tick('x1');
    await act(async () => router.back());
    await waitFor(() => expect(screen.getByTestId('home')).toBeOnTheScreen());
  });
});
