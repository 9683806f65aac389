import { expect, test } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './support/in-app-navigation';
import { seeded, signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

test('a member accepts a received request and finds the other tabs', async ({ page }) => {
  await signInTab(page, origin(), seeded.tanvir);
  await allowInAppPushes(page);
  await page.goto(origin());
  await expect(page.getByRole('tab').first()).toBeVisible();
  await pushInApp(page, 'discover/connections');
  await page.getByTestId('connections.tab.received').click();

  const accept = page.locator('[data-testid^="request.accept."]').first();
  await expect(accept).toBeVisible();
  await accept.click();
  await expect(page.getByText("You're now connected.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('received.png') });

  await page.getByTestId('connections.tab.blocked').click();
  await expect(page.locator('[data-testid^="blocked.unblock."]').first()).toBeVisible();
  await page.getByTestId('connections.tab.connections').click();
  await expect(page.locator('[data-testid^="connection.menu."]').first()).toBeVisible();
});
