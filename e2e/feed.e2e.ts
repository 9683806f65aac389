/*
 * Tests a single post's page: reading, liking, commenting, reporting, deleting and its Bangla
 * text. The tests go through openPost, which signs a member in, loads the shell and pushes the
 * post on top, so that closing the page has somewhere to return to. Unless a member is passed in,
 * a new one is made, which keeps likes, reports and comments on the shared seeded post apart by
 * member. The returned member's id then picks that member's requests out of the server's log.
 */
import { expect, test, type Page } from '@playwright/test';

import { seededPostId } from '../dev-server/src/feed/seed.ts';
import type { FaultRule } from '../dev-server/src/test-controls/store.ts';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { newMemberWithCompleteProfile, type NewMember } from './support/profile-members';
import { receivedRequests } from './support/received-requests';
import { signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

/** A member of the journey's own, signed in, with the post `postId` opened from the app. */
async function openPost(page: Page, postId: string, member?: NewMember): Promise<NewMember> {
  // Pass a member when the page must be seen by someone in particular, as the deletion test does
  // with the post's owner; otherwise a new one is made.
  const actor = member ?? (await newMemberWithCompleteProfile(page.request, origin()));
  await signInTab(page, origin(), actor);
  await allowInAppPushes(page);
  await page.goto(origin());
  // A visible tab shows that the shell has started; the push that follows needs the running app.
  await expect(page.getByRole('tab').first()).toBeVisible();
  await pushInApp(page, 'post/[id]/index', { id: postId });
  await expect(page.getByTestId(`post.${postId}`)).toBeVisible();
  return actor;
}

/**
 * Must be awaited before the action it is meant to affect. The check stops the test here if the
 * rule was not accepted, rather than at a puzzling later step.
 */
async function addFault(page: Page, rule: FaultRule) {
  const armed = await page.request.post(`${origin()}/__test/faults`, { data: rule });
  expect(armed.ok()).toBe(true);
}

/**
 * Makes the post through the API, so the deletion test does not depend on the app's own form for
 * writing posts. It logs in for a token of its own, apart from the sign-in openPost does later,
 * and returns the new post's id from the answer's data.
 */
async function createPostAs(page: Page, member: NewMember, content: string): Promise<string> {
  const login = await page.request.post(`${origin()}/api/auth/login`, { data: member });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const created = await page.request.post(`${origin()}/api/posts`, {
    headers: { authorization: `Bearer ${accessToken}` },
    data: { content, visibility: 'EVERYONE' },
  });
  expect(created.ok()).toBe(true);
  return ((await created.json()) as { data: { id: string } }).data.id;
}

const likeButton = (page: Page) => page.getByTestId(`post.like.${seededPostId}`);

test('a post opened in the app shows itself whole, likes by the server and takes a comment first', async ({
  page,
}) => {
  const actor = await openPost(page, seededPostId);
  const content = page.getByTestId(`post.content.${seededPostId}`);
  // Two separate pieces of the text are checked, so a post cut short after its opening would fail.
  await expect(content).toContainText('Batch reunion this Friday!');
  await expect(content).toContainText('See you all there.');
  await expect(page.getByText('Count me in!')).toBeVisible();
  await expect(page.getByTestId(`post.comments.${seededPostId}`)).toHaveText(/2 comments/);
  await page.screenshot({ path: test.info().outputPath('post-page.png') });

  // The count shown is the server's answer, not one more than before.
  await addFault(page, {
    method: 'POST',
    path: `/api/posts/${seededPostId}/like`,
    respond: { status: 200, body: { success: true, data: { liked: true, likeCount: 41 } } },
  });
  await likeButton(page).click();
  await expect(likeButton(page)).toHaveText(/41 likes/);
  await expect(likeButton(page)).toHaveAccessibleName(/Unlike/);
  await likeButton(page).click();
  // The rule above covers POST alone, so this DELETE gets the server's real answer. The label must
  // hold no number at all: taking one from 41 on the page would leave 40 and fail. The \W* allows
  // for an icon's character before the word.
  await expect(likeButton(page)).toHaveText(/^\W*Like$/);
  const unlikes = await receivedRequests(page.request, origin(), {
    memberId: actor.id,
    method: 'DELETE',
    path: `/api/posts/${seededPostId}/like`,
  });
  expect(unlikes).toHaveLength(1);

  // The spaces around the text are deliberate; the edit field further down shows whether they were
  // kept.
  await page.getByTestId('comment.input').fill('  Wonderful news!  ');
  await page.getByTestId('comment.send').click();
  await expect(page.getByTestId('comment.input')).toHaveValue('');
  const added = page.locator('[data-testid^="comment.content."]', { hasText: 'Wonderful news!' });
  await expect(added).toHaveText('Wonderful news!');
  await expect(page.getByTestId(`post.comments.${seededPostId}`)).toHaveText(/3 comments/);
  // The new comment comes first, above the newest of those the page loaded.
  await added.scrollIntoViewIfNeeded();
  const newest = page.getByText('I will bring the photos.');
  // Both positions are measured from the top of the viewport with no scrolling in between, so they
  // can be compared; the smaller y is higher up. An element that is not visible has no box, and
  // the test would stop here.
  expect((await added.boundingBox())!.y).toBeLessThan((await newest.boundingBox())!.y);
  await page.screenshot({ path: test.info().outputPath('comment-added.png') });

  // Saving the comment unchanged sends nothing.
  const mine = (await added.getAttribute('data-testid'))!.replace('comment.content.', '');
  await page.getByTestId(`comment.menu.${mine}`).click();
  await page.getByTestId('comment.edit').click();
  // toHaveText evens out white space, so the check after sending could not see stray spaces. A
  // field's value is compared exactly, which shows that the comment was stored without them.
  await expect(page.getByTestId('comment.editField')).toHaveValue('Wonderful news!');
  await page.getByTestId('comment.editSave').click();
  // The closed dialog marks the save as handled; reading the log sooner could find it empty just
  // because the request had not gone out yet.
  await expect(page.getByTestId('comment.editDialog')).toBeHidden();
  const edits = await receivedRequests(page.request, origin(), {
    memberId: actor.id,
    method: 'PATCH',
    path: `/api/comments/${mine}`,
  });
  expect(edits).toEqual([]);
});

test('a second report of the same post shows the conflict text in the open sheet', async ({
  page,
}) => {
  await openPost(page, seededPostId);
  // Both rounds use the same member and post, which is what makes the second a duplicate. The
  // disabled button is checked in each, so a reason chosen in the first must not carry over to the
  // second.
  for (const attempt of [1, 2]) {
    await page.getByTestId(`post.menu.${seededPostId}`).click();
    await page.getByTestId('post.report').click();
    await expect(page.getByTestId('report.sheet')).toBeVisible();
    await expect(page.getByTestId('report.submit')).toBeDisabled();
    await page.getByTestId('report.reason.spam').click();
    await page.getByTestId('report.submit').click();
    // The first round must end with the sheet closed, or the next could not open the menu again.
    // The second is left to the checks after the loop, where the sheet has to stay open with the
    // error.
    if (attempt === 1) {
      await expect(page.getByText('Thanks — our moderators will review it.')).toBeVisible();
      await expect(page.getByTestId('report.sheet')).toBeHidden();
    }
  }
  await expect(page.getByTestId('report.error')).toHaveText(/You've already reported this\./);
  await expect(page.getByTestId('report.sheet')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('report-conflict.png') });
});

test('the owner deletes a post from its page, which then closes', async ({ page }) => {
  const owner = await newMemberWithCompleteProfile(page.request, origin());
  const postId = await createPostAs(page, owner, 'A post that will not stay.');
  // The owner is passed on so that the menu belongs to the post's author.
  await openPost(page, postId, owner);
  await page.getByTestId(`post.menu.${postId}`).click();
  await page.getByTestId('post.delete').click();
  await page.getByTestId('profile.deleteConfirm').click();
  await expect(page.getByText('Deleted.')).toBeVisible();
  await expect(page.getByTestId(`post.${postId}`)).toBeHidden();
  // Hiding the post is not enough: the shell's tabs must be back in view, which shows that the
  // page closed instead of staying empty.
  await expect(page.getByRole('tab').first()).toBeVisible();
});

test.describe('in Bangla', () => {
  // Sets the browser's locale for this group alone; the tests above keep the default. openPost
  // still works here because it finds things by role and test id, not by words.
  test.use({ locale: 'bn-BD' });

  test('the post page and the report sheet speak Bangla', async ({ page }) => {
    await openPost(page, seededPostId);
    // The match must be exact, since the same word also begins longer texts such as the report
    // sheet's title.
    await expect(page.getByText('পোস্ট', { exact: true })).toBeVisible();
    await expect(page.getByTestId('comment.input')).toHaveAttribute('placeholder', 'মন্তব্য লিখুন…');
    await page.screenshot({ path: test.info().outputPath('post-page-bn.png') });
    await page.getByTestId(`post.menu.${seededPostId}`).click();
    await page.getByTestId('post.report').click();
    await expect(page.getByText('পোস্ট রিপোর্ট করুন')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('report-sheet-bn.png') });
  });
});
