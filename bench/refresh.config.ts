import { defineConfig } from '@playwright/test';

/**
 * Not a test suite: Playwright's runner loads the app's TypeScript (path aliases and imports
 * without extensions) in Node, and this measures the session refresh against an in-process server.
 */
export default defineConfig({
  testDir: '.',
  testMatch: 'refresh.bench.ts',
  timeout: 300_000,
  workers: 1,
  reporter: [['list']],
});
