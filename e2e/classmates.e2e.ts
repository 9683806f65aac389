/*
 * Runs the classmate search and the QR code screens in a phone-sized page, and checks both what is
 * shown and which requests the server recorded. The search tests sign a seeded member in, open the
 * page and compare the recorded query strings with the choices made. The QR tests decode the
 * member's own code from the screen, then launch a separate Chromium whose fake camera plays a
 * clip of a chosen code. Those camera tests share the variables of their describe block:
 * `scanning` fills them, and the hook after each test checks and resets them.
 */
import { chromium, expect, test, type Browser, type Page } from '@playwright/test';

import {
  classmateMousumiId,
  classmatesNewcomer,
  classmatesViewer,
} from '../dev-server/src/people/classmates-seed';
import { chromiumArgs, chromiumPath } from './support/chromium';
import { choose } from './support/choices';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { openProfileFromShell } from './support/own-profile';
import { decodeShownQr, writeQrClip } from './support/qr-codes';
import { receivedRequests } from './support/received-requests';
import { shoot } from './support/screenshots';
import { signInTab } from './support/session';

/**
 * Read at each call, so the variable needs a value only once a test runs. Unset, it would put the
 * text "undefined" into every address built from it.
 */
const origin = () => process.env.E2E_APP_ORIGIN!;
const jahid = classmatesViewer;
/**
 * The host is fixed and differs from `origin()` on purpose: a code carries this link wherever the
 * app under test is served.
 */
const profileLinkOf = (id: string) => `https://app.kestrelnook.app/u/${id}`;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns the member's searches recorded so far, not only the latest, so a test that wants the new
 * ones must note the earlier length and slice from there.
 */
const classmateSearches = (page: Page, member: { id: string }) =>
  receivedRequests(page.request, origin(), {
    method: 'GET',
    path: '/api/search/classmates',
    memberId: member.id,
  });

async function openFromDiscover(page: Page, button: string): Promise<void> {
  await page.goto(origin());
  await page.getByTestId('nav.discover').click();
  await page.getByTestId(button).click();
}

/** The member's own education entries, as the server keeps them. */
async function ownEducation(page: Page): Promise<{ id: string; institutionName: string }[]> {
  // Logs in over the API with a token of its own, so it works before `signInTab` has given the
  // page a session.
  const login = await page.request.post(`${origin()}/api/auth/login`, { data: jahid });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const me = await page.request.get(`${origin()}/api/profile/me`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await me.json()) as { data: { education: { id: string; institutionName: string }[] } })
    .data.education;
}

test('a member without education is asked to add some, and nothing is searched', async ({
  page,
}) => {
  // Without education the app leads the member to the wizard, from which the page is opened.
  await allowInAppPushes(page);
  await signInTab(page, origin(), classmatesNewcomer);
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/onboarding`);
  await pushInApp(page, 'classmates');
  await expect(page.getByTestId('classmates.needEducation')).toContainText('Add where you studied');
  await expect(page.getByTestId('classmates.addEducation')).toBeVisible();
  // Read only after the prompt is visible: by then the page has settled on asking for education
  // instead of searching.
  expect(await classmateSearches(page, classmatesNewcomer)).toEqual([]);
  await page.getByTestId('classmates.addEducation').click();
  await expect(page).toHaveURL(`${origin()}/profile/education/new`);
});

test('old classmates show with labels and reasons, searched from one entry or all', async ({
  page,
}, testInfo) => {
  // Takes the first entry, so the server must list the Pilot High School first. Its id is later
  // expected in the query once that school is picked by its label.
  const [school] = await ownEducation(page);
  await signInTab(page, origin(), jahid);
  await openFromDiscover(page, 'discover.classmates');
  const mousumi = page.getByTestId(`person.${classmateMousumiId}`);
  await expect(mousumi).toContainText('Potential classmate');
  // A string given to `toHaveText` must match the whole text, so a third reason would fail here.
  // The two reasons are joined with nothing between them, as the element's text runs them
  // together.
  await expect(page.getByTestId(`classmates.reasons.${classmateMousumiId}`)).toHaveText(
    [
      'Feni Government Pilot High School: overlapping study years, same class, same batch, same passing year',
      'Feni Government College: overlapping study years, same passing year',
    ].join(''),
  );
  await expect(page.getByText('Matching study period')).toBeVisible();
  await expect(page.getByText('Same institution', { exact: true })).toBeVisible();
  await shoot(page, testInfo, 'classmates-en');

  // Baseline for the slice below: the search over all entries has already been recorded.
  const before = (await classmateSearches(page, jahid)).length;
  await choose(
    page,
    page.getByTestId('classmates.source'),
    'Feni Government Pilot High School · Ten · 2001–2006',
  );
  // This label came with the search over all entries. Waiting for it to go also makes sure the
  // narrowed result has arrived before the requests are read.
  await expect(page.getByText('Same institution', { exact: true })).toHaveCount(0);
  const searches = await classmateSearches(page, jahid);
  // Choosing an entry is enough to send one search, without pressing Apply. The limit is a string
  // because it is read from a query string.
  expect(searches.slice(before).map((request) => request.query)).toEqual([
    { educationId: school!.id, limit: '20' },
  ]);

  // Nothing changed: the same list, no request.
  await page.getByTestId('classmates.apply').click();
  // A request that must not happen cannot be awaited, so a fixed pause gives a stray one time to
  // reach the server.
  await page.waitForTimeout(500);
  expect(await classmateSearches(page, jahid)).toHaveLength(searches.length);

  await page.getByTestId('classmates.city').fill('Chattogram');
  await page.getByTestId('classmates.apply').click();
  await expect(page.getByTestId(`person.${classmateMousumiId}`)).toBeVisible();
  const narrowed = (await classmateSearches(page, jahid)).slice(searches.length);
  // The city is added to the entry chosen before, and one press of Apply sends one search.
  expect(narrowed.map((request) => request.query)).toEqual([
    { educationId: school!.id, currentCity: 'Chattogram', limit: '20' },
  ]);
});

test('the own QR code holds the own profile link', async ({ page }, testInfo) => {
  await openProfileFromShell(page, origin(), jahid);
  await page.getByTestId('profile.myQr').click();
  await expect(page).toHaveURL(`${origin()}/qr/me`);
  await expect(page.getByText('Jahid Hasan').filter({ visible: true })).toBeVisible();
  await shoot(page, testInfo, 'my-qr-en');
  // Decoding the code as drawn proves that it can be read and which link it holds.
  expect(await decodeShownQr(page.getByTestId('qr.code'))).toBe(profileLinkOf(jahid.id));
});

test.describe('scanning with the camera', () => {
  // Kept outside the tests so that the hook can close the browser even when a test fails halfway.
  let browser: Browser | undefined;
  /** What the page asked of any origin but the app's own. */
  let elsewhere: string[] = [];
  /** The reader's WebAssembly files the page received. */
  let readerFiles: string[] = [];

  test.afterEach(async () => {
    await browser?.close();
    browser = undefined;
    // The barcode reader's code included, nothing is fetched from anywhere else.
    expect(elsewhere).toEqual([]);
    // Exactly one reader file is expected, served from the app's own assets, so a missing or a
    // second load fails as well.
    expect(readerFiles).toEqual([
      expect.stringMatching(new RegExp(`^${origin()}/assets/.*/zxing_reader\\.\\w+\\.wasm$`)),
    ]);
    elsewhere = [];
    readerFiles = [];
  });

  /** A page whose camera sees the QR code of `text`, on the scan page opened from Discover. */
  async function scanning(text: string, clipName: string): Promise<Page> {
    // The clip must be written before the launch, which takes its path as an argument.
    const clip = test.info().outputPath(`${clipName}.y4m`);
    writeQrClip(clip, text);
    // The camera's clip is a launch argument and differs by test, so the shared `page` fixture
    // cannot serve here. The fake UI flag answers the camera prompt without a click.
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        ...chromiumArgs,
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${clip}`,
      ],
    });
    const context = await browser.newContext({
      ignoreHTTPSErrors: true,
      viewport: { width: 390, height: 844 },
    });
    await context.grantPermissions(['camera'], { origin: origin() });
    const page = await context.newPage();
    // Both listeners are attached before the first navigation, so requests made while the app
    // starts are counted too.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== origin()) elsewhere.push(request.url());
    });
    page.on('response', (response) => {
      if (response.ok() && response.url().endsWith('.wasm')) readerFiles.push(response.url());
    });
    await signInTab(page, origin(), jahid);
    await openFromDiscover(page, 'discover.scan');
    return page;
  }

  test('another member\u2019s code opens that profile in place of the scanner', async () => {
    const page = await scanning(profileLinkOf(classmateMousumiId), 'mousumi');
    await expect(page).toHaveURL(`${origin()}/people/${classmateMousumiId}`);
    await expect(page.getByText('Mousumi Akter').first()).toBeVisible();
    // Going back reaches Discover and not the scanner, which shows that the profile replaced the
    // scan page in the history.
    await page.goBack();
    await expect(page).toHaveURL(`${origin()}/discover`);
  });

  test('the own code opens the own profile', async () => {
    // The id is put in upper case to show that the member is recognised whatever the case of the
    // link.
    const page = await scanning(profileLinkOf(jahid.id.toUpperCase()), 'own');
    await expect(page).toHaveURL(`${origin()}/profile`);
  });

  test('a foreign code is refused and nothing opens', async () => {
    // The path and the member id are valid and only the host is foreign, so the refusal must come
    // from the host.
    const page = await scanning(`https://example.com/u/${classmateMousumiId}`, 'foreign');
    await expect(page.getByTestId('qr.rejected')).toContainText(
      'This is not a Kestrelnook profile code. Nothing was opened.',
    );
    await expect(page).toHaveURL(`${origin()}/qr/scan`);
    await shoot(page, test.info(), 'scan-refused-en');
  });
});
