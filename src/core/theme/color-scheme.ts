import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/** The brand's opaque blue (red 30, green 94, blue 184). */
export const seedColor = 0xff1e5eb8;

const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type ColorRole = (typeof roles)[number];

/** Colours as "#rrggbb" text. */
export type ColorScheme = Readonly<Record<ColorRole, string>>;

export function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The Material 3 tonal-spot scheme of a seed colour, as the toolkit generates it. */
export function colorSchemeFromSeed(seed: number, dark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  return Object.fromEntries(roles.map((role) => [role, hexOf(scheme[role])])) as ColorScheme;
}
