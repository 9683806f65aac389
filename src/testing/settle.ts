import { act } from '@testing-library/react-native';

/** Waits one turn of the event loop, so queued deliveries and the cache's scheduled work run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Lets the lists end the redraws they batch (50 ms apart) after their rows or layout change. */
export const listsSettled = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
