/*
 * Follows one member through another member's profile page, from first sight to connecting,
 * blocking, reporting and writing. The browser plays the visitor, while apiAs plays the other side
 * where her answer is needed. The long test is one chain in which a step starts from the state the
 * previous one left, so its steps can't be reordered freely. Besides the visible result, it checks
 * the report as the server received it. The shorter tests cover an unknown address and the Bangla
 * page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { pullToRefresh } from './support/pull-to-refresh';
import { receivedRequests } from './support/received-requests';
import { seeded, signInTab, type Credentials } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

/**
 * Opens a member's page by its address from inside the app, as a link would: a cold start at an
 * address passes the splash page, which goes on to the home page.
 */
async function openMember(page: Page, member: Credentials, id: string): Promise<void> {
  await signInTab(page, origin(), member);
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  // The push names the route by its file pattern and passes the id as a parameter; the address
  // that results has neither the brackets nor "index".
  await pushInApp(page, 'people/[id]/index', { id });
  await expect(page).toHaveURL(`${origin()}/people/${id}`);
}

test.use({ viewport: { width: 390, height: 844 } });

/** Calls the API as `member`, the way another device of theirs would. */
async function apiAs(request: APIRequestContext, member: Credentials) {
  // Logs in once, and both returned functions reuse that token.
  const login = await request.post(`${origin()}/api/auth/login`, { data: member });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const headers = { authorization: `Bearer ${accessToken}` };
  return {
    // Unwraps the "data" envelope and returns it as unknown, so the caller states the shape it
    // expects.
    get: async (path: string) =>
      (
        (await (await request.get(`${origin()}/api${path}`, { headers })).json()) as {
          data: unknown;
        }
      ).data,
    // Hands back the raw response. Playwright does not throw on an error status, so the caller has
    // to check ok() itself.
    post: (path: string, data: unknown) =>
      request.post(`${origin()}/api${path}`, { headers, data }),
  };
}

/** Confirms the open confirmation dialog. */
const confirm = (page: Page) => page.getByTestId('connections.confirm').click();

test('a member finds a stranger by the address, connects, blocks and writes to her', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openMember(page, seeded.kamal, 'member-shirin');

  // The filled-in values are awaited first, because the zero counts below would pass at once on a
  // page that is still loading.
  await expect(page.getByTestId('person.name')).toHaveText('Shirin Sultana');
  await expect(page.getByTestId('person.email')).toHaveText('shirin@kestrelnook.test');
  await expect(page.getByTestId('person.city')).toHaveText('Rajshahi');
  await expect(page.getByText('https://shirin.example.com')).toBeVisible();
  // An empty address and fields she never filled in get no row.
  await expect(page.getByText('Facebook')).toHaveCount(0);
  await expect(page.getByText('GitHub')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('person-en.png') });

  await page.getByTestId('person.connect').click();
  await page.getByTestId('request.relationship').click();
  await page.getByRole('menuitem', { name: 'Classmate' }).click();
  await page.getByTestId('request.message').fill('Assalamu alaikum, we met at the science fair.');
  await page.getByTestId('request.send').click();
  await expect(page.getByText('Request sent.')).toBeVisible();
  await expect(page.getByTestId('person.pendingOutgoing')).toBeVisible();

  // The other member accepts over the API, which saves a second browser session.
  const shirin = await apiAs(page.request, seeded.shirin);
  const received = (await shirin.get('/connections/requests/received')) as {
    items: { requestId: string; user: { id: string } }[];
  };
  // Looks the request up by its sender, as her list may hold requests from others too. If it never
  // arrived, the next line throws on the missing requestId.
  const fromKamal = received.items.find((item) => item.user.id === 'member-kamal')!;
  expect((await shirin.post(`/connections/requests/${fromKamal.requestId}/accept`, {})).ok()).toBe(
    true,
  );

  // The request was accepted outside this page, so the page is made to load the profile again
  // before the new state is expected.
  await pullToRefresh(page, 'person.body');
  await expect(page.getByTestId('person.connected')).toHaveText('Connected');

  await page.getByTestId('person.connectionMenu').click();
  await page.getByTestId('person.removeConnection').click();
  await confirm(page);
  await expect(page.getByText('Connection removed.')).toBeVisible();
  // The connect button coming back shows that the two are strangers again, which is where the
  // block below starts.
  await expect(page.getByTestId('person.connect')).toBeVisible();

  await page.getByTestId('person.menu').click();
  await page.getByTestId('person.block').click();
  await confirm(page);
  await expect(page.getByTestId('person.blockedBanner')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('person-blocked-en.png') });
  // Follows the check for the banner, so the missing message button is a result of the block and
  // not of a page caught midway.
  await expect(page.getByTestId('person.message')).toHaveCount(0);
  await page.getByTestId('person.menu').click();
  await expect(page.getByTestId('person.unblock')).toBeVisible();
  await page.getByTestId('person.unblock').click();
  await confirm(page);
  // Lifting the block leads back to the unconnected state, with the connect button on offer.
  await expect(page.getByTestId('person.connect')).toBeVisible();

  await page.getByTestId('person.menu').click();
  await page.getByTestId('person.report').click();
  await expect(page.getByTestId('report.sheet')).toBeVisible();
  await page.getByTestId('report.reason.impersonation').click();
  // The blanks around the text are deliberate: the body checked below must hold "Uses my photos."
  // without them.
  await page.getByTestId('report.details').fill('  Uses my photos.  ');
  await page.getByTestId('report.submit').click();
  // The snack bars of the earlier steps come first, one after another.
  await expect(page.getByText('Thanks — our moderators will review it.')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByTestId('report.sheet')).toHaveCount(0);
  // Narrowed to this member's own POSTs. Comparing the whole list with a single entry also proves
  // that the report went out once.
  const reports = await receivedRequests(page.request, origin(), {
    path: '/api/reports',
    method: 'POST',
    memberId: 'member-kamal',
  });
  expect(reports.map((report) => report.body)).toEqual([
    {
      targetType: 'USER',
      targetId: 'member-shirin',
      reason: 'Impersonation',
      description: 'Uses my photos.',
    },
  ]);

  await page.getByTestId('person.message').click();
  // The conversation's id is not known beforehand, so only the form of the address is checked.
  await expect(page).toHaveURL(/\/chats\/conversation-[\w-]+$/);
  await page.goBack();
  // The button has to be usable again after the return, not left disabled from opening the chat.
  await expect(page.getByTestId('person.message')).toBeEnabled();

  await page.getByTestId('person.mutual').click();
  await expect(page).toHaveURL(/\/people\/member-shirin\/mutual$/);
  // The mutual list must name a member known to both sides in the seeded data.
  await expect(page.getByTestId('person.member-p003')).toBeVisible();
});

test('an unknown member\u2019s address shows the profile as not available', async ({ page }) => {
  await openMember(page, seeded.kamal, 'member-nobody');
  await expect(page.getByTestId('person.notFound')).toContainText("This profile isn't available.");
  // The notice is already on screen here, so the page has had its answer about the member. None of
  // the lists that fill a profile may have been asked for.
  for (const list of ['education', 'work-experience', 'skills', 'interests']) {
    const requests = await receivedRequests(page.request, origin(), {
      path: `/api/users/member-nobody/${list}`,
    });
    expect(requests).toEqual([]);
  }
});

test.describe('in Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the profile reads in Bangla with the Bangla place names', async ({ page }) => {
    await openMember(page, seeded.kamal, 'member-shirin');
    // The same member's city reads "Rajshahi" in the first test; here the browser's locale is what
    // differs.
    await expect(page.getByTestId('person.city')).toHaveText('রাজশাহী');
    await expect(
      page.getByText('এই ব্যক্তি আপনার সাথে যা শেয়ার করেন, আপনি শুধু তা-ই দেখছেন।'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('person-bn.png') });
  });
});
