/**
 * A native app carries the code of every page in its bundle: there is nothing to fetch. The web
 * build's version loads the pages' code once the first screen is up.
 */
export function prefetchRouteCode(): () => void {
  return () => {};
}
