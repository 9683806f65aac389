import { createStore, type StoreApi } from 'zustand/vanilla';

import type { SupportedLanguage } from '@/l10n/app-localizations';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppPreferences {
  readonly themeMode: ThemeMode;
  /** Absent: follow the device's languages. */
  readonly locale: SupportedLanguage | undefined;
}

export const defaultPreferences: AppPreferences = { themeMode: 'system', locale: undefined };

/**
 * The locale is given as a function so that "set it to absent" differs from "leave it".
 */
export function copyPreferences(
  preferences: AppPreferences,
  changes: { themeMode?: ThemeMode; locale?: () => SupportedLanguage | undefined },
): AppPreferences {
  return {
    themeMode: changes.themeMode ?? preferences.themeMode,
    locale: changes.locale === undefined ? preferences.locale : changes.locale(),
  };
}

/** Theme and language for this run only: nothing is stored, every start begins with defaults. */
export class AppPreferencesController {
  readonly store: StoreApi<AppPreferences> = createStore(() => defaultPreferences);

  get state(): AppPreferences {
    return this.store.getState();
  }

  setThemeMode(themeMode: ThemeMode): void {
    this.store.setState(copyPreferences(this.state, { themeMode }), true);
  }

  setLocale(locale: SupportedLanguage | undefined): void {
    this.store.setState(copyPreferences(this.state, { locale: () => locale }), true);
  }
}
