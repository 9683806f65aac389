/** Waits one turn of the event loop, so queued deliveries and the cache's scheduled work run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
