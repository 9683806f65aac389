import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from '../e2e/support/chromium';

/** Not a test suite: measures the live thread against its messages in a plain list. */
export default defineConfig({
  testDir: '.',
  testMatch: 'chat.bench.ts',
  globalSetup: './chat-global-setup.ts',
  timeout: 600_000,
  workers: 1,
  reporter: [['list']],
  use: {
    ignoreHTTPSErrors: true,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
});
