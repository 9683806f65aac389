import { router } from 'expo-router';

/**
 * Closes an event page: back to where it was opened from, or to the events screen when it was
 * opened by its address and has nothing beneath it.
 */
export function closeEventPage(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/events');
}
