/**
 * The location the app was opened at. The web build loads its pages' code before it shows the
 * first one, and by then a quick restore of the session may have ended; the address is known at
 * once. The bare origin, whose launch route only forwards to "/splash", was forwarded before the
 * router started (forward-bare-origin).
 */
export function launchLocation(): string | undefined {
  const path = globalThis.location?.pathname;
  return path === undefined || path === '/' ? undefined : path;
}
