import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { fetchRetryMs } from '@/core/code-loading/deferred-module';

import { appCatalogues, type AppLocalizations, type SupportedLanguage } from './app-localizations';

const L10nContext = createContext<AppLocalizations | null>(null);

export function L10nProvider({
  value,
  children,
}: {
  /** Absent while the first catalogue loads: nothing below may word anything yet. */
  value: AppLocalizations | undefined;
  children: ReactNode;
}) {
  return <L10nContext.Provider value={value ?? null}>{children}</L10nContext.Provider>;
}

/** The catalogue of the active language; every screen lies below the root view that installs it. */
export function useL10n(): AppLocalizations {
  const catalogue = useContext(L10nContext);
  if (catalogue === null) throw new Error('useL10n used outside the catalogue provider');
  return catalogue;
}

/**
 * The catalogue to show for `language`. One that is still loading leaves the language shown
 * before it on the screen until it is complete, so a switch never shows a half-translated frame;
 * at the very start, before any has loaded, there is none.
 */
export function useLoadedCatalogue(language: SupportedLanguage): AppLocalizations | undefined {
  const ready = appCatalogues.loaded(language);
  const [shown, setShown] = useState(ready);
  const [, setFailures] = useState(0);
  if (ready !== undefined && ready !== shown) setShown(ready);
  // Asked for while rendering, not after the first frame: the file is on its way sooner.
  const loading = ready === undefined ? appCatalogues.load(language) : undefined;
  useEffect(() => {
    if (loading === undefined) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    loading.then(
      (catalogue) => {
        if (current) setShown(catalogue);
      },
      // The language shown stays (at the start, the bare frame); the render after the pause asks
      // for the file again, so a lost connection does not leave the app without words for good.
      () => {
        if (current) retry = setTimeout(() => setFailures((count) => count + 1), fetchRetryMs);
      },
    );
    return () => {
      current = false;
      clearTimeout(retry);
    };
  }, [loading]);
  return ready ?? shown;
}
