/**
 * The location the app was opened at. The web build loads its pages' code before it shows the
 * first one, and by then a quick restore of the session may have ended; the address is known at
 * once. The bare origin is left to the launch route, which forwards to "/splash".
 */
export function launchLocation(): string | undefined {
  const path = globalThis.location?.pathname;
  return path === undefined || path === '/' ? undefined : path;
}
