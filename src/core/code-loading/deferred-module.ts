import { useSyncExternalStore } from 'react';

export interface DeferredModule<T> {
  /** Fetches the code once; a fetch that failed is tried again on the next call. */
  load(): Promise<T>;
  /** What the code gives once it has come, asking for it on the first render; until then none. */
  useLoaded(): T | undefined;
}

/** Code the web build fetches as a file of its own, for a part the first screen does not show. */
export function deferredModule<T>(importModule: () => Promise<T>): DeferredModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const load = () => {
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
    useLoaded() {
      if (loaded === undefined) load().catch(() => {});
      return useSyncExternalStore(subscribe, () => loaded);
    },
  };
}
