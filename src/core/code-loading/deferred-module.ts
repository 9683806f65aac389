import { useEffect, useSyncExternalStore } from 'react';

/** The pause before code that failed to arrive is asked for again by a screen waiting for it. */
export const fetchRetryMs = 2_000;

export interface DeferredModule<T> {
  /** Fetches the code once; a fetch that failed is tried again on the next call. */
  load(): Promise<T>;
  /** What the code gives, once it has come. */
  current(): T | undefined;
  /** What the code gives once it has come, asking for it after the first render; until then none. */
  useLoaded(): T | undefined;
}

/**
 * Code the web build fetches as a file of its own, for a part the first screen does not show.
 * `bundled` is what the build carries already, which then needs no fetch.
 */
export function deferredModule<T>(importModule: () => Promise<T>, bundled?: T): DeferredModule<T> {
  let loaded = bundled;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const load = () => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    loading ??= importModule().then(
      (value) => {
        loaded = value;
        listeners.forEach((listener) => listener());
        return value;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    current: () => loaded,
    useLoaded() {
      // Asked for once the screen has committed: a file arriving mid-render would restart it; one
      // that failed to arrive is asked for again after a pause, while the screen still waits.
      useEffect(() => {
        let retry: ReturnType<typeof setTimeout> | undefined;
        const ask = () => {
          if (loaded === undefined) load().catch(() => (retry = setTimeout(ask, fetchRetryMs)));
        };
        ask();
        return () => {
          clearTimeout(retry);
          retry = undefined;
        };
      }, []);
      return useSyncExternalStore(subscribe, () => loaded);
    },
  };
}
