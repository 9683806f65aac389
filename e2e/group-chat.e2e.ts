import { expect, test, type Browser, type Page } from '@playwright/test';

import { bodiesOf } from './support/received-requests';
import { seeded, signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

const rubel = { id: 'member-rubel', ...seeded.rubel };
const mouri = { id: 'member-mouri', ...seeded.mouri };
const tuhin = { id: 'member-tuhin', ...seeded.tuhin };

test.use({ viewport: { width: 390, height: 844 } });

/** The member signed in at the shell, in a browser of their own as at a device of their own. */
async function atDevice(browser: Browser, member: Credentials): Promise<Page> {
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
  });
  const page = await context.newPage();
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  return page;
}

/** Opens the group's thread from the Chats tab, once the tab lists the group. */
async function openThread(page: Page, groupId: string) {
  await page.getByTestId('nav.chats').click();
  const tile = page.getByTestId(`conversation.${groupId}`);
  await expect(async () => {
    // The group was made at another device: a pull of the list brings it.
    if (!(await tile.isVisible())) await page.reload();
    await expect(tile).toBeVisible({ timeout: 2_000 });
  }).toPass();
  await tile.click();
  await expect(page.getByTestId('thread.title')).toHaveText('Notre Dame 2012');
}

// The toolkit's list item keys its inner parts after the row's own key.
const memberRows = (page: Page) =>
  page.locator('[data-testid^="groupInfo.member."]:not([data-testid$="-content"])');
/** The member ids of the information page's rows, top to bottom. */
const memberOrder = (page: Page) =>
  memberRows(page).evaluateAll((rows) =>
    rows.map((row) => row.getAttribute('data-testid')!.slice('groupInfo.member.'.length)),
  );
/** The member count on the information page, not the thread's subtitle beneath it. */
const memberCount = (page: Page, text: string) =>
  page.getByTestId('groupInfo.body').getByText(text, { exact: true });

test('three members: a group is made, run by its admins, and left', async ({ browser }) => {
  test.setTimeout(120_000);
  const [creator, first, second] = await Promise.all([
    atDevice(browser, rubel),
    atDevice(browser, mouri),
    atDevice(browser, tuhin),
  ]);

  // Rubel makes the group, ticking Tuhin before Mouri.
  await creator.getByTestId('nav.chats').click();
  await creator.getByTestId('chat.newGroup').click();
  await creator.getByTestId('group.title').fill('  Notre Dame 2012 ');
  await creator.getByTestId(`group.member.${tuhin.id}`).click();
  await creator.getByTestId(`group.member.${mouri.id}`).click();
  await expect(creator.getByText('2 members selected')).toBeVisible();
  await creator.getByTestId('profile.save').click();
  await expect(creator.getByTestId('thread.title')).toHaveText('Notre Dame 2012');

  const [created] = await bodiesOf(creator, origin(), rubel, 'POST', '/api/conversations');
  expect(created).toEqual({
    type: 'GROUP',
    title: 'Notre Dame 2012',
    participantIds: [tuhin.id, mouri.id],
  });
  const groupId = new URL(creator.url()).pathname.split('/').at(-1)!;
  // The thread took the form's place: Back goes to the Chats tab.
  await creator.goBack();
  await expect(creator).toHaveURL(`${origin()}/chats`);
  await expect(creator.getByTestId(`conversation.${groupId}`)).toBeVisible();

  // Tuhin has the group's thread open while he is taken out of it.
  await openThread(second, groupId);
  await expect(second.getByTestId('chat.input')).toBeVisible();

  await creator.getByTestId(`conversation.${groupId}`).click();
  await creator.getByTestId('thread.info').click();
  await expect(memberCount(creator, '3 members')).toBeVisible();
  // Admins first, whatever their names: Rubel before Mouri until she is one too.
  await expect.poll(() => memberOrder(creator)).toEqual([rubel.id, mouri.id, tuhin.id]);
  await creator.getByTestId(`groupInfo.menu.${mouri.id}`).click();
  await creator.getByTestId('groupInfo.action.makeAdmin').click();
  await expect(creator.getByTestId(`groupInfo.admin.${mouri.id}`)).toBeVisible();
  await expect.poll(() => memberOrder(creator)).toEqual([mouri.id, rubel.id, tuhin.id]);

  await creator.getByTestId(`groupInfo.menu.${tuhin.id}`).click();
  await creator.getByTestId('groupInfo.action.remove').click();
  await expect(creator.getByTestId('groupInfo.removeDialog')).toContainText('Remove Tuhin Karim?');
  await creator.getByTestId('groupInfo.confirm').click();
  await expect(creator.getByTestId(`groupInfo.member.${tuhin.id}`)).toBeHidden();
  await expect(memberCount(creator, '2 members')).toBeVisible();

  await expect(second.getByTestId('thread.removed')).toBeVisible();
  await expect(second.getByTestId('chat.input')).toBeHidden();

  // The add page offers Tuhin again, but not Mouri, who is in the group.
  await creator.getByTestId('groupInfo.add').click();
  await expect(creator.getByTestId(`addMembers.member.${tuhin.id}`)).toBeVisible();
  await expect(creator.getByTestId(`addMembers.member.${mouri.id}`)).toBeHidden();
  await creator.screenshot({ path: test.info().outputPath('add-members.png') });
  await creator.goBack();

  // Mouri, now an admin, leaves.
  await openThread(first, groupId);
  await first.getByTestId('thread.info').click();
  await expect(first.getByTestId('groupInfo.rename')).toBeVisible();
  await first.getByTestId('groupInfo.leave').click();
  await first.getByTestId('groupInfo.confirm').click();
  await expect(first.getByTestId('thread.removed')).toBeVisible();
  await expect(first.getByTestId('chat.input')).toBeHidden();

  await expect(memberCount(creator, '1 member')).toBeVisible();
  await creator.screenshot({ path: test.info().outputPath('group-info.png') });
});
