import { useSyncExternalStore } from 'react';

/**
 * The browser's languages, read as the localization module reads them but without the number
 * formats it also works out for each: starting the browser's number formatting was the costliest
 * single call before the first screen.
 */
function readLanguageTags(): readonly string[] {
  if (navigator.languages?.length > 0) return navigator.languages;
  if (navigator.language) return [navigator.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale || 'en-US'];
}

let current: readonly string[] = [];

/** The same array for as long as the languages stay the same, as the store contract asks. */
function snapshot(): readonly string[] {
  const tags = readLanguageTags();
  if (tags.join() !== current.join()) current = [...tags];
  return current;
}

function subscribe(listener: () => void): () => void {
  globalThis.addEventListener('languagechange', listener);
  return () => globalThis.removeEventListener('languagechange', listener);
}

/** The device's languages as BCP 47 tags, the most preferred first; follows a change. */
export function useDeviceLanguageTags(): readonly string[] {
  return useSyncExternalStore(subscribe, snapshot);
}
