import { FlashList } from '@shopify/flash-list';

// A native bundle carries the list, so it is there from the first render, in the app as in tests.

export function useFlashList(): typeof FlashList | undefined {
  return FlashList;
}

export function loadFlashList(): Promise<typeof FlashList> {
  return Promise.resolve(FlashList);
}
