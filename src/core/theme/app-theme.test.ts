/*
 * Pins the light and dark themes to the schemes generated from one seed, then checks how two
 * themes blend. Fixed colours catch a change in the generator's output, which comparing against
 * the generator alone would let through.
 */
import { AppTheme } from './app-theme';
import { seedColor } from './color-scheme';
import { colorSchemeFromSeed } from './scheme-from-seed';
import { lerpTheme } from './theme-transition';

describe('AppTheme', () => {
  it('ships the schemes the colour library generates from the one seed, differing only in brightness', () => {
    const light = AppTheme.light();
    const dark = AppTheme.dark();
    expect(seedColor).toBe(0xff1e5eb8);
    expect(light.dark).toBe(false);
    expect(dark.dark).toBe(true);
    expect(light.scheme).toEqual(colorSchemeFromSeed(seedColor, false));
    expect(dark.scheme).toEqual(colorSchemeFromSeed(seedColor, true));
    expect(light.colors.primary).not.toBe(dark.colors.primary);
    expect(light.colors.background).toBe(light.scheme.surface);
  });

  it('generates the Material 3 tonal-spot roles of the brand blue', () => {
    expect(colorSchemeFromSeed(seedColor, false)).toMatchObject({
      primary: '#435e91',
      surface: '#f9f9ff',
      error: '#ba1a1a',
    });
    expect(colorSchemeFromSeed(seedColor, true)).toMatchObject({
      primary: '#acc7ff',
      surface: '#111318',
      onSurface: '#e2e2e9',
    });
  });

  it('builds a new theme on every call', () => {
    // Equal content in distinct objects: a shared instance would pass the second check but fail
    // this one.
    expect(AppTheme.light()).not.toBe(AppTheme.light());
    expect(AppTheme.light()).toEqual(AppTheme.light());
  });

  it('blends colours linearly between two themes', () => {
    const light = AppTheme.light();
    const dark = AppTheme.dark();
    // At 1 the result is the target theme object itself, not an equal copy.
    expect(lerpTheme(light, dark, 1)).toBe(dark);
    const halfway = lerpTheme(light, dark, 0.5);
    expect(halfway.dark).toBe(true);
    // Reads the red pair of "#rrggbb": surfaces "#f9f9ff" and "#111318" give 249 and 17, so
    // halfway is 133.
    const channel = (hex: string) => parseInt(hex.slice(1, 3), 16);
    const expectedRed = Math.round(
      (channel(light.colors.surface) + channel(dark.colors.surface)) / 2,
    );
    expect(halfway.colors.surface).toMatch(new RegExp(`^rgba\\(${expectedRed}, `));
    expect(halfway.colors.elevation.level0).toBe('rgba(0, 0, 0, 0)');
  });
});
