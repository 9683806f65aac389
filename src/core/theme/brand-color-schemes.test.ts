import { darkScheme, lightScheme } from './brand-color-schemes';
import { seedColor } from './color-scheme';
import { colorSchemeFromSeed } from './scheme-from-seed';

describe('the colour schemes the app ships', () => {
  // A failure means the seed or the colour library changed: run `npm run generate:color-schemes`.
  it.each([
    ['light', lightScheme, false],
    ['dark', darkScheme, true],
  ])('the %s scheme is what the colour library generates from the seed', (_, shipped, dark) => {
    expect(shipped).toEqual(colorSchemeFromSeed(seedColor, dark));
  });
});
