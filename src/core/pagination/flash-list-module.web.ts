import { useSyncExternalStore } from 'react';

type FlashListComponent = typeof import('@shopify/flash-list').FlashList;

let flashList: FlashListComponent | undefined;
let loading: Promise<FlashListComponent> | undefined;
const listeners = new Set<() => void>();

/**
 * The web build fetches the list's code on its own: sign-in, the first screen without a session,
 * has no list. A fetch that failed is tried again on the next request.
 */
export function loadFlashList(): Promise<FlashListComponent> {
  loading ??= import('@shopify/flash-list').then(
    (module) => {
      flashList = module.FlashList;
      listeners.forEach((listener) => listener());
      return module.FlashList;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The list once its code has come (asked for on the first render), undefined until then. */
export function useFlashList(): FlashListComponent | undefined {
  if (flashList === undefined) loadFlashList().catch(() => {});
  return useSyncExternalStore(subscribe, () => flashList);
}
