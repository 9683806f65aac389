import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

import { colorRoles, type ColorScheme } from './color-scheme.ts';

function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

/**
 * The Material 3 tonal-spot scheme of a seed colour, as the toolkit generates it. Only the
 * build runs it (`npm run generate:color-schemes`): the app ships the schemes it wrote.
 */
export function colorSchemeFromSeed(seed: number, dark: boolean): ColorScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), dark, 0);
  return Object.fromEntries(colorRoles.map((role) => [role, hexOf(scheme[role])])) as ColorScheme;
}
