/*
 * Drives the people map at phone size and compares what it draws and lists with the summary the
 * server gives the same member. The outlines are read from the map asset at load and turn a
 * district id into a spot to click on the canvas. Each test enters through openMap, while
 * summaryOf goes around the page and fetches the expected counts over the API. The first test also
 * changes a cap held by the server, so it has to put it back before the next one opens the same
 * district.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import polylabel from 'polylabel';

import { peopleMapViewer } from '../dev-server/src/people-map/seed.ts';
import { lightScheme } from '../src/core/theme/brand-color-schemes.ts';
import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { receivedRequests } from './support/received-requests';
import { signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

interface Outline {
  id: number;
  name: string;
  /**
   * Each ring is one flat list of longitude, latitude, longitude, latitude and so on, still
   * multiplied by the asset's scale.
   */
  rings: number[][];
}
const asset = JSON.parse(
  readFileSync(path.join(__dirname, '../assets/maps/bd_districts.json'), 'utf8'),
) as { scale: number; districts: Outline[] };
/**
 * Turns a flat ring into [lon, lat] pairs in degrees. With a scale of 1000, [90400, 23800] becomes
 * [[90.4, 23.8]].
 */
const pointsOf = (ring: number[]) =>
  Array.from({ length: ring.length / 2 }, (_, i) => [
    ring[2 * i]! / asset.scale,
    ring[2 * i + 1]! / asset.scale,
  ]);
const allPoints = asset.districts.flatMap((district) => district.rings.flatMap(pointsOf));
/**
 * The smallest rectangle around the whole country, in degrees. The click on the canvas is worked
 * out as a share of its width and height.
 */
const box = {
  west: Math.min(...allPoints.map(([lon]) => lon!)),
  east: Math.max(...allPoints.map(([lon]) => lon!)),
  south: Math.min(...allPoints.map(([, lat]) => lat!)),
  north: Math.max(...allPoints.map(([, lat]) => lat!)),
};

/** A point well inside the district's largest ring, in degrees. */
function interiorPoint(districtId: number): [number, number] {
  const district = asset.districts.find((candidate) => candidate.id === districtId)!;
  // Largest means the most coordinates, not the greatest area, and a tie keeps the earlier ring.
  // With lengths 8, 40 and 40 the second ring wins. A district without rings would make reduce
  // throw.
  const largest = district.rings.reduce((a, b) => (b.length > a.length ? b : a));
  // polylabel finds the inside point farthest from the outline, here to within 0.0005 degrees. A
  // plain average of the points could fall outside a curved district. The ring is wrapped in a
  // list because polylabel takes an outer ring followed by its holes.
  return polylabel([pointsOf(largest)], 0.0005);
}

/**
 * Waits for a tab before pushing the map, so the push meets a running app, and returns once the
 * total is visible, so callers start from a loaded map.
 */
async function openMap(page: Page) {
  await signInTab(page, origin(), peopleMapViewer);
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  await pushInApp(page, 'map');
  await expect(page).toHaveURL(`${origin()}/map`);
  await expect(page.getByTestId('map.total')).toBeVisible();
}

/** The district map's summary as the server gives it to Mitu. */
async function summaryOf(page: Page, scope: string) {
  const login = await page.request.post(`${origin()}/api/auth/login`, {
    data: { email: peopleMapViewer.email, password: peopleMapViewer.password },
  });
  const { accessToken } = ((await login.json()) as { data: { accessToken: string } }).data;
  const answer = await page.request.get(`${origin()}/api/search/map?scope=${scope}`, {
    headers: { authorization: `Bearer ${accessToken}` },
  });
  return ((await answer.json()) as { data: { districts: { districtId: number; count: number }[] } })
    .data.districts;
}

const districtPaths = (page: Page) => page.getByTestId('map.canvas').locator('path');

/**
 * Counts the districts still in the colour for no people. It reads the fills once without waiting,
 * so call it after an assertion that waits for the map or the list to settle.
 */
async function uncountedFills(page: Page): Promise<number> {
  const fills = await districtPaths(page).evaluateAll((paths) =>
    paths.map((element) => element.getAttribute('fill')),
  );
  return fills.filter((fill) => fill === lightScheme.surfaceContainerHighest).length;
}

/**
 * The cap lives on the server and outlasts the page, so whoever changes it must restore it.
 */
const setDistrictCap = (page: Page, cap: number) =>
  page.request.put(`${origin()}/__test/people-map/district-cap`, { data: { cap } });

test.use({ viewport: { width: 390, height: 844 } });
// Serial mode runs the tests in order in one worker, so no other test here meets the lowered cap
// midway. A failure skips the tests after it.
test.describe.configure({ mode: 'serial' });

test('the people map colours the districts by count, lists them and opens a district', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openMap(page);
  const counts = await summaryOf(page, 'all');
  await expect(districtPaths(page)).toHaveCount(64);
  // Districts missing from the summary must keep the plain colour: with 10 districts in it, 54 of
  // the 64 paths do.
  expect(await uncountedFills(page)).toBe(64 - counts.length);
  await page.screenshot({ path: test.info().outputPath('people-map-en.png') });

  const rows = page.getByTestId(/^map\.district\.\d+$/);
  await expect(rows).toHaveCount(counts.length);
  // Takes the number before "people" at the end of the row. A row without one gives NaN, which
  // fails the comparison below.
  const listed = await rows.evaluateAll((elements) =>
    elements.map((element) => Number(/(\d+) people$/.exec(element.textContent ?? '')?.[1])),
  );
  // Only the counts are compared, so districts with equal counts may come in either order.
  expect(listed).toEqual(counts.map((entry) => entry.count).sort((a, b) => b - a));

  const connections = await summaryOf(page, 'connections');
  await page.getByTestId('map.scope.connections').click();
  await expect(rows).toHaveCount(connections.length);
  expect(await uncountedFills(page)).toBe(64 - connections.length);
  const asked = await receivedRequests(page.request, origin(), { path: '/api/search/map' });
  expect(asked.at(-1)!.query).toEqual({ scope: 'connections' });
  await page.getByTestId('map.scope.all').click();
  await expect(rows).toHaveCount(counts.length);

  // Lowering the cap to 3 makes a short list count as cut off. The note still says 300, so its
  // number does not follow the lowered cap.
  await setDistrictCap(page, 3);
  try {
    const [lon, lat] = interiorPoint(47);
    const canvas = (await page.getByTestId('map.canvas').boundingBox())!;
    // Longitude grows to the right like x, but latitude grows upwards while y grows downwards,
    // hence north minus lat. A point halfway between west and east lands at half the canvas width.
    // This holds as long as the drawing fills the canvas from edge to edge.
    await page.mouse.click(
      canvas.x + ((lon - box.west) / (box.east - box.west)) * canvas.width,
      canvas.y + ((box.north - lat) / (box.north - box.south)) * canvas.height,
    );
    await expect(page.getByTestId('map.sheet.title')).toHaveText('Dhaka');
    await expect(page.getByText('Showing the first 300 people.')).toBeVisible();
  } finally {
    // Runs even when a check above fails; otherwise the next test would open the same district
    // with the cap still at 3.
    await setDistrictCap(page, 300);
  }
  await page.screenshot({ path: test.info().outputPath('people-map-sheet-en.png') });
});

test('the district sheet puts people without a thana last and opens a person', async ({ page }) => {
  test.setTimeout(120_000);
  await openMap(page);
  await page.getByTestId('map.district.47').click();
  await expect(page.getByTestId('map.sheet.title')).toHaveText('Dhaka');
  const headings = page.getByTestId('map.sheet').getByText(/ · \d+ people$/);
  // Needs at least one person without a thana in the seed, or the last heading would be an
  // ordinary thana.
  await expect(headings.last()).toHaveText(/^Thana not given · \d+ people$/);

  const person = page.getByTestId(/^map\.person\./).first();
  // The id is read before the click, while the row is still on screen: "map.person.abc" gives
  // "abc".
  const id = (await person.getAttribute('data-testid'))!.slice('map.person.'.length);
  await person.click();
  await expect(page).toHaveURL(`${origin()}/people/${id}`);
  await page.goBack();
  await expect(page).toHaveURL(`${origin()}/map`);
  await expect(page.getByTestId('map.total')).toBeVisible();
  // Checked after the total is back, since a sheet is also absent from a page that has not loaded
  // yet.
  await expect(page.getByTestId('map.sheet.title')).toHaveCount(0);
});

test.describe('in Bangla', () => {
  test.use({ locale: 'bn-BD' });

  test('the people map reads in Bangla', async ({ page }) => {
    await openMap(page);
    // In JavaScript \d matches only 0 to 9, so the count is expected in Latin digits even in the
    // Bangla text.
    await expect(page.getByTestId('map.total')).toHaveText(/^ম্যাপে \d+ জন$/);
    await expect(
      page.getByText('জেলার সীমানা: geoBoundaries (BBS, OCHA), CC BY 3.0 IGO'),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('people-map-bn.png') });
  });
});
