/*
 * Exercises the preferences controller through its setters and its store: the defaults,
 * independent changes of the two fields, and what subscribers are told.
 */
import { AppPreferencesController, defaultPreferences } from './app-preferences';

describe('AppPreferencesController', () => {
  it('starts by following the device', () => {
    expect(new AppPreferencesController().state).toEqual({
      themeMode: 'system',
      locale: undefined,
    });
  });

  it('changes one preference and keeps the other', () => {
    const preferences = new AppPreferencesController();
    preferences.setLocale('en');
    preferences.setThemeMode('dark');
    expect(preferences.state).toEqual({ themeMode: 'dark', locale: 'en' });
    // Undefined is a value here and must clear 'en'; the setter wraps it in a function so that the
    // copy does not take it for "no change".
    preferences.setLocale(undefined);
    expect(preferences.state).toEqual({ themeMode: 'dark', locale: undefined });
  });

  it('tells every watcher of each set, even of an equal value', () => {
    const preferences = new AppPreferencesController();
    const seen: unknown[] = [];
    preferences.store.subscribe((state) => seen.push(state));
    preferences.setThemeMode('system');
    preferences.setLocale(undefined);
    expect(seen).toHaveLength(2);
    // Zustand skips its listeners when the next state is the same object, so setting an equal
    // value notifies only because a fresh copy is made.
    expect(seen[0]).not.toBe(defaultPreferences);
    expect(seen[0]).toEqual(defaultPreferences);
  });
});
