import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the drop-down `field` and takes `entry` from its menu. */
export async function choose(page: Page, field: Locator, entry: string): Promise<void> {
  await field.click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/** The institution tiles of the open sheet, without the inner views that carry their key too. */
export const institutionTiles = (page: Page) =>
  page.locator('[data-testid^="institutionPicker.item."]:not([data-testid$="-content"])');
