import { router } from 'expo-router';

/** Back to the page beneath, or to `fallback` when the page was opened by its address alone. */
export function backOr(fallback: string): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
