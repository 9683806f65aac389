import { languageOf, lookupAppLocalizations, resolveLanguage } from './app-localizations';
import { bn } from './bn';
import { en } from './en';

/** Every entry by its key path, texts as "text" and sentences with values by how many they take. */
function entryForms(catalogue: object, path = ''): [string, string][] {
  return Object.entries(catalogue).flatMap(([key, value]: [string, unknown]) => {
    const at = path === '' ? key : `${path}.${key}`;
    if (typeof value === 'string') return [[at, 'text']];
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
  ])('loads %s as %s', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  // The compiler lets a sentence take fewer values than its English form; this does not.
  it('gives every Bangla entry the form of its English one', () => {
    expect(Object.fromEntries(entryForms(bn))).toEqual(Object.fromEntries(entryForms(en)));
  });

  it('refuses an unsupported locale', () => {
    expect(() => lookupAppLocalizations('fr-FR')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr-FR"/,
    );
  });

  it('canonicalises the language code', () => {
    expect(languageOf('iw-IL')).toBe('he');
    expect(languageOf('en_US')).toBe('en');
  });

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
