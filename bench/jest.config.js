/**
 * The realtime bench runs app code (with its `@/` paths) and the dev server in one Node process,
 * as the network tests do; it lives outside the test suites and asserts nothing.
 */
const { projects } = require('../jest.config.js');

const network = projects.find((project) => project.displayName === 'network');

module.exports = {
  ...network,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/*.jest-bench.ts'],
  testTimeout: 300_000,
};
