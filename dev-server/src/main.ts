/*
 * Starts the dev server from command-line options, prints the origin it listens on and closes it
 * on SIGINT or SIGTERM.
 */
import { parseArgs } from 'node:util';

import { startDevServer } from './server.ts';

/**
 * Parsing is strict by default, so an unknown option throws before any server starts.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4000' },
    http: { type: 'boolean', default: false },
    web: { type: 'string' },
    'paged-fixture-size': { type: 'string' },
    'feed-size': { type: 'string' },
    'thread-length': { type: 'string' },
    'test-controls': { type: 'boolean', default: false },
    'public-origin': { type: 'string' },
  },
});

/**
 * Numeric options arrive as strings. One left out is passed on as undefined, because
 * Number(undefined) would give NaN.
 */
const server = await startDevServer({
  port: Number(values.port),
  http: values.http,
  webRoot: values.web,
  pagedFixtureSize:
    values['paged-fixture-size'] === undefined ? undefined : Number(values['paged-fixture-size']),
  feedSize: values['feed-size'] === undefined ? undefined : Number(values['feed-size']),
  threadLength: values['thread-length'] === undefined ? undefined : Number(values['thread-length']),
  testControls: values['test-controls'],
  publicOrigin: values['public-origin'],
});
console.log(`Kestrelnook dev server listening on ${server.origin}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits only once closing has finished.
    void server.close().then(() => process.exit(0));
  });
}
