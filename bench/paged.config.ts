import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

/**
 * Not a test suite: measures the paged list. Merging runs in the runner's own Node process, which
 * loads the app's TypeScript; rendering runs in Chromium against a release web export.
 */
export default defineConfig({
  testDir: '.',
  testMatch: 'paged.bench.ts',
  globalSetup: './paged-global-setup.ts',
  timeout: 300_000,
  workers: 1,
  reporter: [['list']],
  use: {
    ignoreHTTPSErrors: true,
    viewport: { width: 412, height: 915 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
