/*
 * Checks how a locale becomes a language, that the Bangla and English catalogues have the same
 * shape, and how catalogues are loaded. The first group uses the app's own appCatalogues; the
 * second builds a CatalogueLoader on promises that the test settles itself, so it can look at the
 * loader before, during and after a fetch.
 */
import { deferred } from '@/testing/deferred';

import {
  appCatalogues,
  CatalogueLoader,
  languageOf,
  resolveLanguage,
  type AppLocalizations,
  type SupportedLanguage,
} from './app-localizations';
import { bn } from './bn';
import { en } from './en';

/** Every entry by its key path, texts as "text" and sentences with values by how many they take. */
function entryForms(catalogue: object, path = ''): [string, string][] {
  // Walks nested groups and joins their keys with dots: errors.otpInvalid comes out as 'text' and
  // errors.otpResendCooldown as '1 values'.
  return Object.entries(catalogue).flatMap(([key, value]: [string, unknown]) => {
    const at = path === '' ? key : `${path}.${key}`;
    if (typeof value === 'string') return [[at, 'text']];
    // A function's length counts its declared parameters, used or not, up to the first one with a
    // default.
    if (typeof value === 'function') return [[at, `${value.length} values`]];
    return entryForms(value as object, at);
  });
}

describe('the catalogue', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['bn_BD', 'bn'],
    ['BN', 'bn'],
  ])('loads %s as %s', async (locale, localeName) => {
    expect((await appCatalogues.load(locale)).localeName).toBe(localeName);
  });

  // The compiler lets a sentence take fewer values than its English form; this does not.
  it('gives every Bangla entry the form of its English one', () => {
    // Compared as objects, so the order of entries does not matter, while a missing key or another
    // number of values fails.
    expect(Object.fromEntries(entryForms(bn))).toEqual(Object.fromEntries(entryForms(en)));
  });

  it('refuses an unsupported locale', async () => {
    await expect(appCatalogues.load('fr-FR')).rejects.toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr-FR"/,
    );
  });

  it('canonicalises the language code', () => {
    expect(languageOf('iw-IL')).toBe('he');
    expect(languageOf('en_US')).toBe('en');
  });

  // Device order decides: fr-FR is passed over and en-US taken. The region is ignored, so bn-IN
  // counts as Bangla, and a chosen language wins over the device's.
  it.each([
    [undefined, ['fr-FR', 'en-US'], 'en'],
    [undefined, ['bn-IN', 'en-US'], 'bn'],
    [undefined, ['fr-FR', 'de-DE'], 'bn'],
    [undefined, [], 'bn'],
    ['en', ['bn-BD'], 'en'],
  ] as const)('chosen %p over device %j gives %s', (chosen, device, language) => {
    expect(resolveLanguage(chosen, device)).toBe(language);
  });
});

describe('CatalogueLoader', () => {
  /** A loader whose files arrive when the test says, as the web build's do. */
  function fetchedLoader() {
    const files = { bn: deferred<AppLocalizations>(), en: deferred<AppLocalizations>() };
    // Reads files at the time of the call, which lets a test put in a new promise before a retry.
    const importCatalogue = jest.fn((language: SupportedLanguage) => files[language].promise);
    return { files, importCatalogue, loader: new CatalogueLoader(importCatalogue, { en }) };
  }

  it('has the catalogues the build carries at once and fetches another once for every request', async () => {
    const { files, importCatalogue, loader } = fetchedLoader();
    expect(loader.loaded('en')).toBe(en);
    expect(loader.loaded('bn')).toBeUndefined();

    const first = loader.load('bn');
    const second = loader.load('bn-BD');
    files.bn.resolve(bn);
    await expect(Promise.all([first, second])).resolves.toEqual([bn, bn]);
    expect(loader.loaded('bn')).toBe(bn);
    await loader.load('en');
    // One import for two overlapping requests, and none for English, which was handed to the
    // loader as bundled.
    expect(importCatalogue.mock.calls).toEqual([['bn']]);
  });

  it('tries a file that failed to arrive again on the next request', async () => {
    const { files, importCatalogue, loader } = fetchedLoader();
    const failed = loader.load('bn');
    files.bn.reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(loader.loaded('bn')).toBeUndefined();

    // A rejected promise stays rejected, so the second attempt needs a new one in place before
    // load is called.
    files.bn = deferred();
    const retried = loader.load('bn');
    files.bn.resolve(bn);
    await expect(retried).resolves.toBe(bn);
    expect(importCatalogue).toHaveBeenCalledTimes(2);
  });
});
