import { expect, test } from '@playwright/test';

import { seeded, signInTab } from './support/session';

const origin = () => process.env.E2E_APP_ORIGIN!;

test.use({ viewport: { width: 390, height: 844 } });

test('a member accepts a received request and finds the other tabs', async ({ page }) => {
  await signInTab(page, origin(), seeded.tanvir);
  await page.goto(`${origin()}/discover/connections?tab=received`);

  const accept = page.locator('[data-testid^="request.accept."]').first();
  await expect(accept).toBeVisible();
  await accept.click();
  await expect(page.getByText("You're now connected.")).toBeVisible();

  await page.getByTestId('connections.tab.blocked').click();
  await expect(page.locator('[data-testid^="blocked.unblock."]').first()).toBeVisible();
  await page.getByTestId('connections.tab.connections').click();
  await expect(page.locator('[data-testid^="connection.menu."]').first()).toBeVisible();
});
