/*
 * Checks the group info page as an admin, as a plain member and after removal from the group, with
 * u1 as the viewer. The helper scripts a fake repository, opens the page above a home page and
 * waits until it has settled. Changes are then made through the row menus and dialogs, and the
 * tests compare the repository's calls with what the page shows afterwards. The latest services
 * are shared with the clean-up, which empties the query cache and ends the realtime service.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppException } from '@/core/network/app-exception';
import { groupConversation, type MemberFixture } from '@/testing/chat/group-fixtures';
import { threadServices } from '@/testing/chat/thread-screens';
import { threadRepository } from '@/testing/chat/thread-fixtures';
import { menuClosed } from '@/testing/menus';
import { renderPushedScreen, settleScreen } from '@/testing/render-pushed-screen';

import { GroupInfoScreen } from './group-info-screen';

const admin = (id: string, firstName?: string): MemberFixture => ({ id, firstName, role: 'ADMIN' });
/**
 * Leaves the role out, and the tests count on such a person not being an admin.
 */
const member = (id: string, firstName?: string): MemberFixture => ({ id, firstName });

let opened: ReturnType<typeof threadServices>;

async function openInfo(
  members: MemberFixture[],
  script: (repository: ReturnType<typeof threadRepository>) => void = () => {},
) {
  const repository = threadRepository();
  repository.conversation.mockResolvedValue(groupConversation({ members }));
  // Comes after the default answer, so a script can override it, for one call or for all of them.
  script(repository);
  opened = threadServices(repository);
  await renderPushedScreen(() => <GroupInfoScreen id="c1" />, { services: opened.services });
  await settleScreen();
  return repository;
}

afterEach(async () => {
  opened.services.queryClient.clear();
  await opened.realtime.service.dispose();
});

/**
 * Tells only whether the key is in the tree, which suits checks that a control is missing as well
 * as present.
 */
const shown = (key: string) => screen.queryByTestId(key) !== null;
/** The entries of the open member menu, by key, in their order. */
const menuEntries = () =>
  screen
    .queryAllByTestId(/^groupInfo\.action\.[a-zA-Z]+$/)
    .map((entry) => String(entry.props.testID).slice('groupInfo.action.'.length));
/**
 * Waits for the menu to close, so that a test can open another row's menu straight afterwards
 * without finding entries of the first one.
 */
const pressEntry = async (action: string) => {
  await fireEvent.press(screen.getByTestId(`groupInfo.action.${action}`));
  await menuClosed();
};
const rowIds = () =>
  screen
    .getAllByTestId(/^groupInfo\.member\./)
    .map((row) => String(row.props.testID).slice('groupInfo.member.'.length))
    // The toolkit's list item keys its inner parts after its own key.
    .filter((id) => !id.endsWith('-content'));

describe('GroupInfoScreen', () => {
  it('gives an admin the rename button, the add tile and a menu on every other row', async () => {
    const members = [admin('u1', 'Rahim'), admin('a2', 'Anis'), member('m3', 'Mita')];
    await openInfo(members, (fake) => {
      // Answers with the same members, so a2 is still an admin and the group is unchanged when the
      // second menu is opened.
      fake.setRole.mockResolvedValue(groupConversation({ members }));
    });
    expect(screen.getByTestId('groupInfo.title')).toHaveTextContent('Batch 2012');
    expect(screen.getByText('3 members')).toBeOnTheScreen();
    expect(shown('groupInfo.rename')).toBe(true);
    expect(shown('groupInfo.add')).toBe(true);
    expect(shown('groupInfo.leave')).toBe(true);
    // The viewer's own row has no menu. Leaving goes through the separate button.
    expect(shown('groupInfo.menu.u1')).toBe(false);
    expect(
      within(screen.getByTestId('groupInfo.member.u1')).getByText('Rahim Khan (You)'),
    ).toBeTruthy();

    await fireEvent.press(screen.getByTestId('groupInfo.menu.a2'));
    // An admin can only lose the role here. Removal is offered for m3, who is not an admin, but
    // not for a2.
    expect(menuEntries()).toEqual(['removeAdmin']);
    await pressEntry('removeAdmin');
    await fireEvent.press(screen.getByTestId('groupInfo.menu.m3'));
    expect(menuEntries()).toEqual(['makeAdmin', 'remove']);
  });

  it('gives a member no rename, no add tile and no menus, but the way out', async () => {
    await openInfo([admin('a2'), member('u1'), member('m3')]);
    for (const key of [
      'groupInfo.rename',
      'groupInfo.add',
      'groupInfo.menu.a2',
      'groupInfo.menu.m3',
    ]) {
      expect(shown(key)).toBe(false);
    }
    // Leaving does not depend on the role, unlike the controls checked above.
    expect(shown('groupInfo.leave')).toBe(true);
    expect(shown('groupInfo.admin.a2')).toBe(true);
    expect(shown('groupInfo.admin.m3')).toBe(false);
  });

  it('lists admins first, then by the name in lower case, and names a nameless member', async () => {
    await openInfo([
      member('c', 'Chandra'),
      member('b', 'bilkis'),
      admin('z', 'Zara'),
      { id: 'u1', firstName: '', lastName: '' },
    ]);
    // Zara comes first as the only admin. The others follow as "", "bilkis" and "chandra", so the
    // nameless u1 is sorted by the empty name and not by the "Unavailable person" shown in the
    // row.
    expect(rowIds()).toEqual(['z', 'u1', 'b', 'c']);
    expect(screen.getByText('Unavailable person (You)')).toBeOnTheScreen();
  });

  it('after removal shows the banner and the last known members, with nothing to change', async () => {
    await openInfo([admin('u1'), member('m3')]);
    // The removal arrives as a live event over the fake socket, not as the answer to a request,
    // and `act` lets the page take it in before it is checked.
    await act(async () =>
      opened.realtime.socket.fire('conversation:removed', { conversationId: 'c1' }),
    );
    await settleScreen();
    expect(shown('groupInfo.removed')).toBe(true);
    // The rows come from the members loaded before the event, and only the controls go away.
    expect(rowIds()).toEqual(['u1', 'm3']);
    for (const key of [
      'groupInfo.rename',
      'groupInfo.add',
      'groupInfo.menu.m3',
      'groupInfo.leave',
    ]) {
      expect(shown(key)).toBe(false);
    }
  });

  it.each([
    ['makeAdmin', 'm3', 'ADMIN'],
    ['removeAdmin', 'a2', 'MEMBER'],
  ])('runs %s at once', async (action, userId, role) => {
    const repository = await openInfo([admin('u1'), admin('a2'), member('m3')], (fake) => {
      // One answer serves both cases, because only the arguments of the call are checked and not
      // the roles drawn afterwards.
      fake.setRole.mockResolvedValue(
        groupConversation({ members: [admin('u1'), admin('a2'), admin('m3')] }),
      );
    });
    await fireEvent.press(screen.getByTestId(`groupInfo.menu.${userId}`));
    await pressEntry(action);
    await settleScreen();
    // The action decides the role that is sent: makeAdmin sends ADMIN for m3, and removeAdmin
    // sends MEMBER for a2.
    expect(repository.setRole).toHaveBeenCalledWith('c1', userId, role);
  });

  it('removes a member only after the confirmation, which names the member as they are', async () => {
    // The last name is emptied on purpose, since the fixture otherwise fills one in, as "Rahim
    // Khan" shows. The dialog must then say "Remove Mita?" without a stray space.
    const repository = await openInfo(
      [admin('u1'), { id: 'm3', firstName: 'Mita', lastName: '' }],
      (fake) => {
        fake.removeMember.mockResolvedValue(groupConversation({ members: [admin('u1')] }));
      },
    );
    await fireEvent.press(screen.getByTestId('groupInfo.menu.m3'));
    await pressEntry('remove');
    expect(
      within(screen.getByTestId('groupInfo.removeDialog')).getByText('Remove Mita?'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('groupInfo.confirm'));
    await settleScreen();
    expect(repository.removeMember).toHaveBeenCalledWith('c1', 'm3');
    // The page takes its members from the answer to the removal, so m3's row goes and the count
    // changes to the singular "1 member".
    expect(rowIds()).toEqual(['u1']);
    expect(screen.getByText('1 member')).toBeOnTheScreen();
  });

  it('says a refused change in the snack bar and keeps the page as it was', async () => {
    const repository = await openInfo([admin('u1'), member('m3')], (fake) => {
      // The failure reaches the user as the text for a timeout, which the snack bar shows.
      fake.setRole.mockRejectedValue(AppException.timeout);
    });
    await fireEvent.press(screen.getByTestId('groupInfo.menu.m3'));
    await pressEntry('makeAdmin');
    await settleScreen();
    expect(repository.setRole).toHaveBeenCalled();
    expect(
      screen.getByText('The server took too long to respond. Please try again.'),
    ).toBeOnTheScreen();
    // m3 must not carry the admin mark after the refusal, so the page shows no role the server did
    // not confirm.
    expect(shown('groupInfo.admin.m3')).toBe(false);
  });

  it('renames the group from its own title', async () => {
    const repository = await openInfo([admin('u1')], (fake) => {
      fake.renameGroup.mockResolvedValue(groupConversation({ title: 'Batch 2013' }));
    });
    await fireEvent.press(screen.getByTestId('groupInfo.rename'));
    // The field starts from the current title, so a small correction does not mean typing the
    // whole name again.
    expect(screen.getByTestId('groupInfo.renameField')).toHaveDisplayValue('Batch 2012');
    // The spaces around the name are there to be trimmed: " Batch 2013 " is typed and "Batch 2013"
    // is sent.
    await fireEvent.changeText(screen.getByTestId('groupInfo.renameField'), ' Batch 2013 ');
    await fireEvent.press(screen.getByTestId('groupInfo.renameSave'));
    await settleScreen();
    expect(repository.renameGroup).toHaveBeenCalledWith('c1', 'Batch 2013');
    // The new title is the one in the repository's answer, shown without loading the group again
    // by hand.
    expect(screen.getByTestId('groupInfo.title')).toHaveTextContent('Batch 2013');
  });

  it('leaves after the confirmation and closes the page', async () => {
    const repository = await openInfo([admin('u1'), member('m3')]);
    await fireEvent.press(screen.getByTestId('groupInfo.leave'));
    expect(shown('groupInfo.leaveDialog')).toBe(true);
    await fireEvent.press(screen.getByTestId('groupInfo.confirm'));
    expect(repository.leaveGroup).toHaveBeenCalledWith('c1');
    // Waits for the page beneath, because closing follows only after the leave request has been
    // answered.
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
  });

  it('shows a failed first load with a retry that loads again', async () => {
    const repository = await openInfo([], (fake) => {
      // Only the first call fails. Later calls fall back to the standing answer, which is replaced
      // below before the retry.
      fake.conversation.mockRejectedValueOnce(AppException.timeout);
    });
    expect(shown('groupInfo.error')).toBe(true);
    // The heading is there even though no group, and so no title of one, has been loaded.
    expect(screen.getByText('Group info')).toBeOnTheScreen();
    repository.conversation.mockResolvedValue(groupConversation());
    await fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(shown('groupInfo.body')).toBe(true));
    // Exactly the failed load and the one started by the button, so the page did not try again by
    // itself in between.
    expect(repository.conversation).toHaveBeenCalledTimes(2);
  });
});
