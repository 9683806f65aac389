import { router, type ImperativeRouter } from 'expo-router';

/**
 * Goes to `location` as its only page: every page of the root stack is dropped, the tab shell
 * included, so nothing stays mounted beneath the new location. The root layout passes the router
 * of its own hook, which is ready before the app's first render has finished.
 */
export function go(
  location: string,
  via: Pick<ImperativeRouter, 'canDismiss' | 'dismissAll' | 'replace'> = router,
): void {
  if (via.canDismiss()) via.dismissAll();
  via.replace(location);
}
