import { languageOf, lookupAppLocalizations, resolveLanguage } from './app-localizations';

describe('the catalogue', () => {
  it.each([
    ['en', 'en'],
    ['en-GB', 'en'],
    ['bn_BD', 'bn'],
    ['BN', 'bn'],
  ])('loads %s as %s', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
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
