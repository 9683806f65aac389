/*
 * Drives the home tab and the post composer in a browser against a running server, checking both
 * what the page shows and which requests the server logged. Each journey that writes a post makes
 * a member of its own, so counts taken by member id start from nothing. Rules posted to the
 * server's test routes make a create fail or wait, and have to be in place before the save button
 * is pressed. The upload ids collected from responses are then compared with the ids sent in
 * creates, edits and deletes.
 */
import { expect, test, type Page } from '@playwright/test';

import { imageFormatOf } from '../dev-server/src/media/image-format.ts';
import type { FaultRule, ReceivedRequest } from '../dev-server/src/test-controls/store.ts';
import { newMemberWithCompleteProfile, solidPng, type NewMember } from './support/profile-members';
import { bodiesOf, receivedRequests } from './support/received-requests';
import { seeded, signInTab, type Credentials } from './support/session';

/**
 * Read at each call. The exclamation mark only satisfies the type checker: with the variable
 * unset, the URLs built from it would begin with "undefined".
 */
const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Only the bare origin is opened, so the URL check shows that the app itself leads a signed-in
 * member on to /home.
 */
async function openHome(page: Page, member: Credentials) {
  await signInTab(page, origin(), member);
  await page.goto(origin());
  await expect(page).toHaveURL(`${origin()}/home`);
  await expect(page.getByTestId('home.greeting')).toBeVisible();
}

/**
 * A rule the server refuses fails here, not later as a save that unexpectedly succeeds.
 */
async function addFault(page: Page, rule: FaultRule) {
  const armed = await page.request.post(`${origin()}/__test/faults`, { data: rule });
  expect(armed.ok()).toBe(true);
}

/**
 * The rule carries no count, yet the second save of the three-image journey has to succeed, so
 * that journey relies on one request using the rule up. The member id ties it to this journey's
 * own member.
 */
const failNextCreate = (page: Page, member: NewMember) =>
  addFault(page, {
    memberId: member.id,
    method: 'POST',
    path: '/api/posts',
    respond: { status: 500, body: { success: false, message: 'Server down' } },
  });

/** Opens the composer from the home tab's hint and writes `text`. */
async function startPost(page: Page, text: string) {
  await page.getByTestId('home.whatsOnMind').click();
  await expect(page).toHaveURL(`${origin()}/post/new`);
  await page.getByTestId('composer.content').fill(text);
}

/** Picks images through the web file input, each `width` wide so that they can be told apart. */
async function addImages(page: Page, widths: readonly number[]) {
  // One image at a time, so that the drafts stand in the order of `widths`. The index starts at 0,
  // which needs a composer without drafts: [300, 400] gives draft 0 and draft 1.
  for (const [index, width] of widths.entries()) {
    // Listening starts before the click, because a chooser that opened earlier than the wait would
    // be missed and the await would run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('composer.addImage').click();
    await (
      await chooser
    ).setFiles({
      name: `photo-${index}.png`,
      mimeType: 'image/png',
      buffer: solidPng(width, 200, [30, 94, 184]),
    });
    // The next image is picked only once this one is shown as a draft.
    await expect(page.getByTestId(`composer.draft.${index}`)).toBeVisible();
  }
}

const createsOf = (page: Page, member: NewMember) =>
  bodiesOf(page, origin(), member, 'POST', '/api/posts');

/** The media ids of the app's uploads, in the order their answers came. */
function watchUploads(page: Page): string[] {
  // Returned empty and filled later by the listener, so callers read it only after a save has run
  // its course.
  const ids: string[] = [];
  page.on('response', async (response) => {
    // The ending leaves out requests such as /api/media/some-id, whose answers are not new
    // uploads.
    if (response.request().method() !== 'POST' || !response.url().endsWith('/api/media')) return;
    ids.push(((await response.json()) as { data: { id: string } }).data.id);
  });
  return ids;
}

/** The media deleted by the member, as request paths, sorted. */
async function mediaDeletes(page: Page, member: NewMember): Promise<string[]> {
  // Reads the whole log and filters it here, because the paths wanted end in differing ids.
  const answer = await page.request.get(`${origin()}/__test/requests`);
  const log = ((await answer.json()) as { data: ReceivedRequest[] }).data;
  // Repeated deletes stay in the list, so an image deleted twice makes it longer than what
  // `pathsOf` gives for the uploads.
  return log
    .filter(
      (received) =>
        received.memberId === member.id &&
        received.method === 'DELETE' &&
        received.path.startsWith('/api/media/'),
    )
    .map((received) => received.path)
    .sort();
}

/**
 * Sorted like `mediaDeletes`, so the two compare equal whatever order the deletes came in: ids b
 * and a give /api/media/a, then /api/media/b.
 */
const pathsOf = (mediaIds: readonly string[]) => mediaIds.map((id) => `/api/media/${id}`).sort();

/**
 * Failed creates count too: the three-image journey finds one after the refused save and two after
 * the retry.
 */
const createRequests = (page: Page, member: NewMember) =>
  receivedRequests(page.request, origin(), {
    memberId: member.id,
    method: 'POST',
    path: '/api/posts',
  });

/** The member's newest post as the server keeps it. */
async function newestPostOf(page: Page, member: NewMember) {
  // Every call logs in again for a bearer token, so polling this function sends a login each
  // round.
  const login = await page.request.post(`${origin()}/api/auth/login`, { data: member });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const answer = await page.request.get(`${origin()}/api/posts`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  const { items } = (
    (await answer.json()) as {
      data: {
        items: { id: string; content: string; mediaUrls: string[]; author: { id: string } }[];
      };
    }
  ).data;
  // The first match is the newest only because the server lists newest first. Undefined when the
  // listed posts hold none by this member.
  return items.find((post) => post.author.id === member.id);
}

/** The key of the post text drawn highest on the page (the list's rows are not in page order). */
function topmostPostOf(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="post.content."]').evaluateAll((elements) => {
    // An element that is not displayed measures 0 in height and 0 at the top, so it would sort
    // ahead of the visible posts if it were kept.
    const shown = elements.filter((element) => element.getBoundingClientRect().height > 0);
    // Tops of 640 and 120 put the post at 120 first. With no post shown the result is null, which
    // a polling caller simply tries again.
    shown.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return shown[0]?.getAttribute('data-testid') ?? null;
  });
}

test('home greets the member above the feed, and an empty feed leads to Discover', async ({
  page,
}) => {
  // Needs a member whose feed holds no posts; no journey in here writes a post as Shapla.
  await openHome(page, seeded.shapla);
  await expect(page.getByTestId('home.greeting')).toHaveText('Hello, Shapla!');
  await expect(page.getByTestId('home.whatsOnMind')).toHaveText("What's on your mind?");
  await expect(page.getByTestId('feed.empty')).toContainText(
    'No posts yet. Connect with people or write the first post.',
  );
  await page.screenshot({ path: test.info().outputPath('home-empty.png') });
  await page.getByTestId('feed.findPeople').click();
  await expect(page).toHaveURL(`${origin()}/discover`);
});

test('a post with three images uploads them in order, survives a failed create and tops the feed', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  // Has to listen before the first image is added, since responses that have already passed are
  // not reported again.
  const uploaded = watchUploads(page);
  await openHome(page, member);
  await expect(page.getByTestId('home.greeting')).toHaveText('Hello, Jamal!');
  // The feed must hold older posts, or being topmost later would prove nothing.
  await expect(page.locator('[data-testid^="post.content."]').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('home-feed.png') });

  // The spaces around the text are there on purpose: the create is expected to carry it trimmed.
  await startPost(page, '  Our old classroom, then and now.  ');
  await addImages(page, [300, 400, 500]);
  await page.screenshot({ path: test.info().outputPath('composer-drafts.png') });
  await failNextCreate(page, member);
  await page.getByTestId('profile.save').click();
  await expect(page.getByTestId('composer.error')).toBeVisible();

  const uploads = await bodiesOf(page, origin(), member, 'POST', '/api/media');
  // The files were chosen as photo-0.png and so on, so the .jpg names show that the app sends each
  // image under a changed name.
  expect(uploads.map((upload) => upload.file)).toMatchObject(
    ['photo-0.jpg', 'photo-1.jpg', 'photo-2.jpg'].map((filename) => ({ filename })),
  );
  expect(await createRequests(page, member)).toHaveLength(1);
  expect(uploaded).toHaveLength(3);

  await page.getByTestId('profile.save').click();
  await expect(page.getByText('Posted.')).toBeVisible();
  await expect(page).toHaveURL(`${origin()}/home`);
  // The retry reuses the stored images: creates go from one to two while uploads stay at three.
  expect(await bodiesOf(page, origin(), member, 'POST', '/api/media')).toHaveLength(3);
  expect(await createRequests(page, member)).toHaveLength(2);
  // The last body is the retry's; the refused create stands before it.
  expect((await createsOf(page, member)).at(-1)).toEqual({
    content: 'Our old classroom, then and now.',
    mediaIds: uploaded,
    visibility: 'EVERYONE',
  });

  // The post's images are the drafts, in their order.
  const post = (await newestPostOf(page, member))!;
  // Promise.all keeps the order of `mediaUrls` however the downloads finish, so the widths can be
  // compared as a sequence.
  const widths = await Promise.all(
    post.mediaUrls.map(async (url) => {
      const stored = await page.request.get(url);
      return imageFormatOf(new Uint8Array(await stored.body()))!.width;
    }),
  );
  expect(widths).toEqual([300, 400, 500]);

  // Without a reload, the new post tops the home feed.
  await expect(page.getByTestId(`post.content.${post.id}`)).toHaveText(
    'Our old classroom, then and now.',
  );
  await expect.poll(() => topmostPostOf(page)).toBe(`post.content.${post.id}`);
  // Once the post exists its images belong to it, so the composer must not clean them up on
  // closing.
  expect(await mediaDeletes(page, member)).toEqual([]);

  // An edit that removes one image sends that alone.
  await page.getByTestId(`post.menu.${post.id}`).click();
  await page.getByTestId('post.edit').click();
  await expect(page.getByText('Edit post')).toBeVisible();
  // The first id is the image to remove; the other two, still in order, are what the edit has to
  // send.
  const [firstId, ...restIds] = uploaded;
  await page.getByTestId(`composer.image.${firstId}.remove`).click();
  await expect(page.getByTestId(`composer.image.${firstId}`)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('composer-edit.png') });
  await page.getByTestId('profile.save').click();
  await expect(page.getByText('Saved.')).toBeVisible();
  expect(await bodiesOf(page, origin(), member, 'PATCH', `/api/posts/${post.id}`)).toEqual([
    { mediaIds: restIds },
  ]);
});

test('leaving after a failed create deletes every uploaded image once', async ({ page }) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  const uploaded = watchUploads(page);
  await openHome(page, member);
  await startPost(page, 'Two photos');
  await addImages(page, [300, 400]);
  await failNextCreate(page, member);
  await page.getByTestId('profile.save').click();
  await expect(page.getByTestId('composer.error')).toBeVisible();
  // Makes sure there is something to delete; with no ids, the comparison below would pass without
  // a single delete.
  expect(uploaded).toHaveLength(2);

  await page.getByRole('button', { name: 'Back' }).click();
  // Exact, because getByText otherwise also matches longer texts that contain the word.
  await page.getByText('Discard', { exact: true }).click();
  await expect(page).toHaveURL(`${origin()}/home`);
  await expect.poll(() => mediaDeletes(page, member)).toEqual(pathsOf(uploaded));
});

test('leaving while the create is held back deletes nothing, before its answer or after', async ({
  page,
}) => {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  await openHome(page, member);
  await startPost(page, 'Held back');
  await addImages(page, [300, 400]);
  // Without a `respond` part the create is only held for 3 seconds and then carried out, as the
  // poll for the post below confirms.
  await addFault(page, { memberId: member.id, method: 'POST', path: '/api/posts', delayMs: 3000 });
  await page.getByTestId('profile.save').click();
  // Leaving has to wait until the server has the create; going back earlier could test a save that
  // was never sent.
  await expect.poll(async () => (await createRequests(page, member)).length).toBe(1);
  // Leaving during a save is not asked about.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(`${origin()}/home`);
  // Meant to run inside the 3 seconds, while the app cannot yet know whether the post will use the
  // images.
  expect(await mediaDeletes(page, member)).toEqual([]);

  await expect.poll(async () => (await newestPostOf(page, member))?.content).toBe('Held back');
  // A delete that must not come cannot be polled for, so a late one is given a second to arrive.
  await page.waitForTimeout(1000);
  expect(await mediaDeletes(page, member)).toEqual([]);
});

test.describe('in Bangla', () => {
  // Sets the browser's language; the member's name stays as it is stored, in Latin letters.
  test.use({ locale: 'bn-BD' });

  test('home and the composer speak Bangla', async ({ page }) => {
    await openHome(page, seeded.shapla);
    await expect(page.getByTestId('home.greeting')).toHaveText('হ্যালো, Shapla!');
    await expect(page.getByTestId('feed.findPeople')).toContainText('মানুষ খুঁজুন');
    await page.screenshot({ path: test.info().outputPath('home-empty-bn.png') });
    await page.getByTestId('home.addPhoto').click();
    await expect(page.getByText('নতুন পোস্ট')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('composer-bn.png') });
  });
});
