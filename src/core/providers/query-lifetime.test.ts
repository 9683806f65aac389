/*
 * Checks that a setup tied to a query key starts and ends with each cache entry of that key. Steps
 * go into one array, so the assertions cover their order as well as their number.
 */
import { QueryObserver } from '@tanstack/react-query';

import { settle } from '@/testing/settle';

import { createQueryClient } from './query-client';
import { tieToQueryLife } from './query-lifetime';

describe('tieToQueryLife', () => {
  it('sets up as the entry is made, before its first fetch, and tears down once it is collected', async () => {
    const client = createQueryClient();
    const steps: string[] = [];
    tieToQueryLife(client, ['m1', 'count'], () => {
      steps.push('setup');
      return () => steps.push('teardown');
    });
    // With `gcTime: 0` the entry is collected soon after its only observer unsubscribes, and that
    // removal triggers the teardown.
    const watch = () =>
      new QueryObserver(client, {
        queryKey: ['m1', 'count'],
        queryFn: async () => {
          steps.push('fetch');
          return 1;
        },
        gcTime: 0,
      }).subscribe(() => undefined);
    const stop = watch();
    await settle();
    expect(steps).toEqual(['setup', 'fetch']);
    stop();
    await settle();
    expect(steps).toEqual(['setup', 'fetch', 'teardown']);
    // A later entry of the same key gets a setup of its own.
    const again = watch();
    await settle();
    again();
    await settle();
    // Removing an entry drops its teardown but not the registered setup, so the second watch
    // repeats all three steps without another tie.
    expect(steps).toEqual(['setup', 'fetch', 'teardown', 'setup', 'fetch', 'teardown']);
  });

  it('leaves entries of other keys alone', async () => {
    const client = createQueryClient();
    const setup = jest.fn(() => () => undefined);
    tieToQueryLife(client, ['m1', 'count'], setup);
    // Prefetching does add an entry, even without an observer, but the hash of its key has no
    // setup registered.
    await client.prefetchQuery({ queryKey: ['m1', 'list'], queryFn: async () => 1, gcTime: 0 });
    expect(setup).not.toHaveBeenCalled();
  });
});
