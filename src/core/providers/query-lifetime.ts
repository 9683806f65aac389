import {
  hashKey,
  type Query,
  type QueryCache,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

/** Takes what an entry listens to and holds (subscriptions, timers); gives what ends them. */
export type QueryLifeSetup = () => () => void;

interface Lifetimes {
  readonly setups: Map<string, QueryLifeSetup>;
  readonly teardowns: WeakMap<Query, () => void>;
}

const lifetimesOf = new WeakMap<QueryCache, Lifetimes>();

function lifetimes(cache: QueryCache): Lifetimes {
  const known = lifetimesOf.get(cache);
  if (known !== undefined) return known;
  const created: Lifetimes = { setups: new Map(), teardowns: new WeakMap() };
  // Cache listeners run synchronously: "added" comes as the entry is made, before any fetch.
  cache.subscribe((event) => {
    if (event.type === 'added') {
      const setup = created.setups.get(event.query.queryHash);
      if (setup !== undefined) created.teardowns.set(event.query, setup());
    } else if (event.type === 'removed') {
      created.teardowns.get(event.query)?.();
      created.teardowns.delete(event.query);
    }
  });
  lifetimesOf.set(cache, created);
  return created;
}

/**
 * Ties `setup` to every entry of `queryKey` from now on: it runs when an entry is created, before
 * its first fetch, and what it gives runs when that entry leaves the cache (garbage-collected
 * after its last observer, with `gcTime: 0`, or removed). Saying it again replaces the setup for
 * entries made later; an entry made before keeps its own.
 */
export function tieToQueryLife(
  client: QueryClient,
  queryKey: QueryKey,
  setup: QueryLifeSetup,
): void {
  lifetimes(client.getQueryCache()).setups.set(hashKey(queryKey), setup);
}
