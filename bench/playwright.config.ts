import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

/** Not a test suite: the harness that builds, serves and measures the release web export. */
export default defineConfig({
  testDir: '.',
  testMatch: 'startup.bench.ts',
  globalSetup: './global-setup.ts',
  timeout: 1_200_000,
  workers: 1,
  reporter: [['list']],
  use: {
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
