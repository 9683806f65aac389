import { ctx } from 'expo-router/_ctx';

import { appCatalogues, supportedLanguages } from '@/l10n/app-localizations';

import { loadFlashList } from '../pagination/flash-list-module';
import { loadExpoImage } from '../widgets/expo-image-module';

const whenIdle: (run: () => void) => number =
  globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 1));
const cancelIdle: (handle: number) => void = globalThis.cancelIdleCallback ?? clearTimeout;

/**
 * Loads the code of every page, of the list and image views, and every language's catalogue once
 * the browser is idle, so that once the app has started each page opens, and the language
 * switches, without the network. The pages on the way in came with the first download; a file
 * that fails to arrive is tried again when the browser is back online (and by the router when its
 * page is opened). Returns the function that stops what has not started yet.
 */
export function prefetchRouteCode(): () => void {
  const pending = new Map<string, () => unknown>([
    ...ctx.keys().map((key: string) => [key, () => ctx(key)] as const),
    ...supportedLanguages.map(
      (language) => [language, () => appCatalogues.load(language)] as const,
    ),
    ['list', loadFlashList],
    ['image', loadExpoImage],
  ]);
  let idle: number | undefined;
  const loadPending = () => {
    idle = undefined;
    for (const [key, load] of pending) {
      new Promise((resolve) => resolve(load())).then(
        () => pending.delete(key),
        () => {},
      );
    }
  };
  const schedule = () => {
    idle ??= whenIdle(loadPending);
  };
  schedule();
  globalThis.addEventListener('online', schedule);
  return () => {
    globalThis.removeEventListener('online', schedule);
    if (idle !== undefined) cancelIdle(idle);
  };
}
