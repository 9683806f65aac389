export interface DeferredModule<T> {
  /** Fetches the code once; a fetch that failed is tried again on the next call. */
  load(): Promise<T>;
  /** What the code gives, once it has come. */
  current(): T | undefined;
}

/**
 * Code the web build fetches as a file of its own, for a part the first screen does not need.
 * `bundled` is what the build carries already, which then needs no fetch.
 */
export function deferredModule<T>(importModule: () => Promise<T>, bundled?: T): DeferredModule<T> {
  let loaded = bundled;
  let loading: Promise<T> | undefined;
  return {
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= importModule().then(
        (value) => {
          loaded = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded,
  };
}
