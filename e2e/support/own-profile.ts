import { expect, type Page } from '@playwright/test';

import { allowInAppPushes, pushInApp } from './in-app-navigation';
import { signInTab, type Credentials } from './session';

/** Signs the member in, lands on the tab shell and opens the own profile above it. */
export async function openProfileFromShell(
  page: Page,
  origin: string,
  member: Credentials,
): Promise<void> {
  await allowInAppPushes(page);
  await signInTab(page, origin, member);
  await page.goto(origin);
  await expect(page).toHaveURL(`${origin}/home`);
  await expect(page.getByTestId('nav.home')).toBeVisible();
  await pushInApp(page, 'profile/index');
  await expect(page).toHaveURL(`${origin}/profile`);
}
