/**
 * The location the app was opened at, when it is known before the first page is shown. A native
 * app shows its first page in the render that starts it, where the router sees the location
 * itself, so there is nothing to tell here.
 */
export function launchLocation(): string | undefined {
  return undefined;
}
