/*
 * Plays one journey through the place and institution pickers on a demo page, once per language.
 * It narrows down a place, searches and pages through the schools there, picks one, and then
 * proposes a madrasa that is not listed. The texts on screen come from the language table, while
 * the ids and type codes sent to the server must be the same in both languages. A fresh member is
 * made for each run, so the requests recorded under that member belong to this run alone and can
 * be counted exactly.
 */
import { expect, test, type Page } from '@playwright/test';

import { choose, institutionTiles as tiles } from './support/choices';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { newMemberWithCompleteProfile, type NewMember } from './support/profile-members';
import { receivedRequests } from './support/received-requests';
import { signInTab } from './support/session';

// The demo page is only in dev builds.
const origin = () => process.env.E2E_DEV_APP_ORIGIN!;

/** The texts the journey chooses and checks, as each language writes them. */
const languages = [
  {
    locale: 'en-US',
    division: 'Dhaka',
    district: 'Dhaka',
    upazila: 'Savar',
    qawmi: 'Qawmi madrasa',
    where: 'Savar, Dhaka',
    banglaHint: 'Write it in Bangla — e.g. জামিয়া মাদানিয়া',
  },
  {
    locale: 'bn-BD',
    division: 'ঢাকা',
    district: 'ঢাকা',
    upazila: 'সাভার',
    qawmi: 'কওমি মাদ্রাসা',
    where: 'সাভার, ঢাকা',
    banglaHint: 'বাংলায় লিখুন — যেমন: জামিয়া মাদানিয়া',
  },
] as const;

/**
 * Returns the query of each institution search this member has sent. The test unpacks the list by
 * position, so it relies on the requests being in the order they arrived.
 */
async function institutionQueries(page: Page, member: NewMember) {
  const received = await receivedRequests(page.request, origin(), {
    memberId: member.id,
    method: 'GET',
    path: '/api/institutions',
  });
  return received.map((request) => request.query);
}

for (const texts of languages) {
  test.describe(`in ${texts.locale}`, () => {
    test.use({ locale: texts.locale, viewport: { width: 390, height: 844 } });

    test('a place is chosen, its schools searched and paged, and a Qawmi madrasa proposed', async ({
      page,
    }, testInfo) => {
      const member = await newMemberWithCompleteProfile(page.request, origin());
      await signInTab(page, origin(), member);
      await allowInAppPushes(page);
      await page.goto(origin());
      await expect(page.getByRole('tab').first()).toBeVisible();
      await pushInApp(page, 'dev/pickers');

      await choose(page, page.getByTestId('demo.division'), texts.division);
      // The number in the test id is the parent chosen before: 6 is the division, and 47 below is
      // the district. Both come back as divisionId and districtId in the proposal at the end.
      await choose(page, page.getByTestId('demo.district.6'), texts.district);
      // Division and district are not enough; the institution picker stays locked until an upazila
      // is chosen too.
      await expect(page.getByTestId('demo.pickInstitution')).toBeDisabled();
      await choose(page, page.getByTestId('demo.upazila.47'), texts.upazila);
      await page.screenshot({ path: testInfo.outputPath(`place-${texts.locale}.png`) });

      await page.getByTestId('demo.pickInstitution').click();
      await expect(page.getByTestId('institutionPicker.where')).toHaveText(texts.where);
      // A full first page, matching the limit of 30 in the recorded query.
      await expect(tiles(page)).toHaveCount(30);
      // Escape closes the sheet like a tap beside it.
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('institutionPicker')).toHaveCount(0);

      // Opening the sheet again sends the same search again, which is the second of the four
      // recorded requests.
      await page.getByTestId('demo.pickInstitution').click();
      await expect(tiles(page)).toHaveCount(30);
      // The wait is set up before the typing, since an answer that came earlier would be missed.
      // It matches the whole word, and the record below holds one search for it, so the quick key
      // presses must end in a single request.
      const searched = page.waitForResponse((answer) => answer.url().includes('q=School'));
      await page.getByTestId('institutionPicker.search').pressSequentially('School', { delay: 40 });
      await searched;
      await expect(page.getByTestId('institutionPicker.more')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`sheet-${texts.locale}.png`) });
      const nextPage = page.waitForResponse((answer) => answer.url().includes('cursor='));
      await page.getByTestId('institutionPicker.more').click();
      await nextPage;
      // With the button gone there are no further pages, so the count taken next is final.
      await expect(page.getByTestId('institutionPicker.more')).toHaveCount(0);
      const loaded = await tiles(page).count();
      // More than 30 means the second page was added to the first instead of replacing it.
      expect(loaded).toBeGreaterThan(30);
      // The last tile comes from the second page, so picking it proves that later pages can be
      // chosen from as well.
      const picked = tiles(page).nth(loaded - 1);
      // The tile's text may run over several lines, and the first is the name: "A School\nSavar"
      // gives "A School".
      const pickedName = (await picked.locator('[data-testid$="-content"]').innerText()).split(
        '\n',
      )[0]!;
      await picked.click();
      await expect(page.getByTestId('institutionPicker')).toHaveCount(0);
      await expect(page.getByTestId('demo.institution')).toHaveText(pickedName);

      const [opened, reopened, search, more] = await institutionQueries(page, member);
      // Ids and limit are strings here because they travel in the query string; the proposal's
      // body carries its ids as numbers.
      const school = { districtId: '47', upazilaId: '365', type: 'SCHOOL', limit: '30' };
      expect(opened).toEqual(school);
      expect(reopened).toEqual(school);
      expect(search).toEqual({ ...school, q: 'School' });
      expect(more).toEqual({ ...school, q: 'School', cursor: expect.any(String) });
      // toEqual ignores the order of keys, so the order in which the parameters are sent gets a
      // check of its own.
      expect(Object.keys(more!)).toEqual([
        'districtId',
        'upazilaId',
        'type',
        'q',
        'cursor',
        'limit',
      ]);
      // The unpacking above would overlook a fifth request. This shows that neither picking a
      // school nor closing the sheet sent another one.
      expect(await institutionQueries(page, member)).toHaveLength(4);

      await choose(page, page.getByTestId('demo.type'), texts.qawmi);
      await page.getByTestId('demo.pickInstitution').click();
      await expect(tiles(page).first()).toBeVisible();
      await page.getByTestId('institutionPicker.addNew').click();
      await expect(page.getByText(texts.banglaHint)).toBeVisible();
      // A name the area does not list yet, with the blanks a member might type.
      const name = `দারুল   উলুম ${texts.locale === 'en-US' ? 'আশুলিয়া' : 'হেমায়েতপুর'} (শাখা-২)`;
      await page.getByTestId('institutionPicker.newName').fill(` ${name} `);
      await page.screenshot({ path: testInfo.outputPath(`propose-${texts.locale}.png`) });
      await page.getByTestId('institutionPicker.newConfirm').click();

      // Runs of blanks shrink to one. The blanks at both ends were added only while filling the
      // field, so the expected name needs no trim.
      const cleaned = name.replace(/\s+/g, ' ');
      await expect(page.getByTestId('institutionPicker')).toHaveCount(0);
      await expect(page.getByTestId('demo.institution')).toHaveText(cleaned);
      const proposals = await receivedRequests(page.request, origin(), {
        memberId: member.id,
        method: 'POST',
        path: '/api/institutions',
      });
      // One confirmation must lead to exactly one proposal.
      expect(proposals).toHaveLength(1);
      const body = proposals[0]!.body as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['type', 'name', 'divisionId', 'districtId', 'upazilaId']);
      expect(body).toEqual({
        type: 'QAWMI_MADRASA',
        name: cleaned,
        divisionId: 6,
        districtId: 47,
        upazilaId: 365,
      });
    });
  });
}
