/*
 * Follows the résumé screen from profile data to a finished PDF, which the browser makes itself
 * and hands over as a download. A member is filled in through the API, the screen is opened by way
 * of the profile, and sharedPdf captures the download and parses it, so tests can compare the
 * paper on screen with the real file. The remaining tests cover a length of several pages, a
 * hand-over that fails, and Bangla. Anything that has to affect the app from its start, such as
 * the locale or a replaced browser function, is set before the résumé is opened.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { PDFDocument } from 'pdf-lib';

import { openProfileFromShell } from './support/own-profile';
import { memberApi, newMemberWithCompleteProfile, type NewMember } from './support/profile-members';
import { shoot } from './support/screenshots';

const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

/** A member with a headline, a place and `workEntries` work entries. */
async function memberWithResume(page: Page, workEntries = 1): Promise<NewMember> {
  const member = await newMemberWithCompleteProfile(page.request, origin());
  const api = await memberApi(page.request, origin(), member);
  // City and country are what the contact line is later expected to show as 'Savar, Bangladesh'.
  await api('patch', '/profile/me', {
    headline: 'Physics teacher',
    bio: 'Teaching physics to the higher secondary classes since 2015.',
    currentCity: 'Savar',
    country: 'Bangladesh',
  });
  // Counting from 1 makes the first entry the current job, so even the default single entry has an
  // open end date, which the Bangla test looks for. The entries are sent one after another, and
  // the number in the company name keeps them distinct.
  for (let entry = 1; entry <= workEntries; entry++) {
    await api('post', '/profile/me/work-experience', {
      professionType: 'TEACHER',
      company: `Savar Model College ${entry}`,
      title: 'Lecturer',
      startDate: '2015-07-01',
      isCurrent: entry === 1,
      description: 'Taught physics and ran the science club.',
    });
  }
  return member;
}

async function openResume(page: Page, member: NewMember): Promise<void> {
  await openProfileFromShell(page, origin(), member);
  await page.getByTestId('profile.resume').click();
  await expect(page).toHaveURL(`${origin()}/resume`);
  // Waiting for the paper means that callers can measure or share it straight away.
  await expect(page.getByTestId('resume.paper')).toBeVisible();
}

/** Presses "Share PDF" and reads the PDF the browser was handed as a download. */
async function sharedPdf(page: Page) {
  // Listening starts before the press, since the download event could otherwise pass unseen.
  const download = page.waitForEvent('download');
  await page.getByTestId('resume.share').click();
  const file = await download;
  // path() resolves once the download has finished, so the bytes read here are complete.
  const bytes = await readFile((await file.path())!);
  // By default pdf-lib writes metadata of its own into a document it loads. Turning that off
  // leaves the title, author and creator as the app wrote them.
  return {
    fileName: file.suggestedFilename(),
    document: await PDFDocument.load(bytes, { updateMetadata: false }),
  };
}

const memberRequests = async (page: Page, member: NewMember) => {
  const answer = await page.request.get(`${origin()}/__test/requests`);
  const log = ((await answer.json()) as { data: { memberId?: string; path: string }[] }).data;
  // Paths are kept in log order with their repeats, so comparing two snapshots reveals even one
  // extra call to a path used before.
  return log.filter((request) => request.memberId === member.id).map((request) => request.path);
};

test('the résumé previews the profile, follows a switch and is made into an A4 PDF in the browser', async ({
  page,
}, testInfo) => {
  const member = await memberWithResume(page);
  await openResume(page, member);

  // Searching inside the paper keeps the same words elsewhere on the page from satisfying the
  // checks.
  const paper = page.getByTestId('resume.paper');
  await expect(paper.getByText('Jamal Hossain', { exact: true })).toBeVisible();
  await expect(paper.getByText('Physics teacher', { exact: true })).toBeVisible();
  await expect(page.getByTestId('resume.contact')).toHaveText('Savar, Bangladesh');
  await expect(paper.getByText('EXPERIENCE')).toBeVisible();
  await shoot(page, testInfo, 'resume-en');

  // The switches sit behind this heading, so it is opened before one can be pressed.
  await page.getByText('What to include').click();
  await page.getByTestId('resume.opt.email').click();
  await expect(page.getByTestId('resume.contact')).toHaveText(
    `${member.email}  ·  Savar, Bangladesh`,
  );

  // The snapshot and the listener both come after the switch was pressed, so what they record
  // belongs to the sharing alone.
  const before = await memberRequests(page, member);
  const pageRequests: string[] = [];
  page.on('request', (request) => pageRequests.push(new URL(request.url()).pathname));
  const { fileName, document } = await sharedPdf(page);

  expect(fileName).toBe('resume_Jamal_Hossain.pdf');
  expect(document.getPageCount()).toBe(1);
  // A4 is 210 by 297 mm; at 72 points to an inch of 25.4 mm that gives 595.2756 by 841.8898
  // points.
  expect(document.getPage(0).getSize()).toEqual({ width: 595.2756, height: 841.8898 });
  expect(document.getAuthor()).toBe('Jamal Hossain');
  expect(document.getTitle()).toBe('Resume');
  expect(document.getCreator()).toBe('Kestrelnook');
  // Nothing went to the server: only the capture's code, the fonts it draws with and the images
  // the page already shows (the canvas copy loads the home feed beneath again) were fetched.
  expect(await memberRequests(page, member)).toEqual(before);
  // Whatever is left after the filter fails the test: '/assets/font.ttf' is dropped, while
  // '/api/profile/me' would stay in the list.
  expect(pageRequests.filter((path) => !/^\/(_expo\/static|assets|uploads)\//.test(path))).toEqual(
    [],
  );
  await expect(page.getByTestId('resume.share')).toBeEnabled();
});

test('a long résumé becomes more than one page', async ({ page }) => {
  const member = await memberWithResume(page, 12);
  await openResume(page, member);
  // The paper takes its height from its laid-out content, one whole page at a time.
  const pagesTall = async () => {
    // The height is turned into pages by proportion, so the scale on screen does not matter. A
    // paper 297.5 wide and 842 tall gives 842 / 297.5 × 595 = 1684, and 1684 / 842 = 2 pages.
    // Rounding to two decimals absorbs fractions of a pixel yet still tells 1.5 pages from 2.
    const { width, height } = (await page.getByTestId('resume.paper').boundingBox())!;
    return Math.round(((height / width) * 595 * 100) / 842) / 100;
  };
  // The height is polled because it grows once the content has been laid out; an early read could
  // still see one page.
  await expect.poll(pagesTall).toBeGreaterThan(1);
  const pages = await pagesTall();
  expect(Number.isInteger(pages)).toBe(true);

  const { document } = await sharedPdf(page);

  // The file has to break into as many pages as the preview showed.
  expect(document.getPageCount()).toBe(pages);
  for (const pdfPage of document.getPages()) {
    expect(pdfPage.getSize()).toEqual({ width: 595.2756, height: 841.8898 });
  }
});

test('a failed hand-over says the PDF could not be made and keeps the screen', async ({ page }) => {
  const member = await memberWithResume(page);
  // The browser refuses to hold the file for a download.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so it is registered before
    // openResume; added afterwards, it would not touch the page already open.
    URL.createObjectURL = () => {
      throw new Error('no room for the file');
    };
  });
  await openResume(page, member);

  await page.getByTestId('resume.share').click();

  await expect(page.getByText('The PDF could not be made. Please try again.')).toBeVisible();
  // A failure must leave the button usable, so that the member can try again.
  await expect(page.getByTestId('resume.share')).toBeEnabled();
  await expect(page.getByTestId('resume.contact')).toHaveText('Savar, Bangladesh');
});

test.describe('in Bangla', () => {
  // Only the locale changes here; the phone viewport set for the whole file still applies.
  test.use({ locale: 'bn-BD' });

  test('the résumé keeps the Bangla headings and titles its PDF in Bangla', async ({
    page,
  }, testInfo) => {
    const member = await memberWithResume(page);
    await openResume(page, member);

    const paper = page.getByTestId('resume.paper');
    await expect(paper.getByText('অভিজ্ঞতা')).toBeVisible();
    // The dash and the word for 'present' at the end of the line come from the entry created with
    // isCurrent set.
    await expect(paper.getByText(/– বর্তমান$/)).toBeVisible();
    await shoot(page, testInfo, 'resume-bn');

    const { document } = await sharedPdf(page);
    expect(document.getTitle()).toBe('জীবনবৃত্তান্ত');
  });
});
