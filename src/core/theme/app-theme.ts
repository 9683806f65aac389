import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import { darkScheme, lightScheme } from './brand-color-schemes';
import type { ColorScheme } from './color-scheme';
import { appFontFamily } from './platform-fonts';

/** Paper's own component defaults, plus the sizes our buttons and fields share. */
export interface AppThemeData extends MD3Theme {
  readonly scheme: ColorScheme;
  readonly buttons: { readonly minHeight: number };
}

/** Paper's surface elevations: the primary colour laid over the surface at these strengths. */
const elevationOpacities = [0.05, 0.08, 0.11, 0.12, 0.14] as const;

function mix(base: string, overlay: string, amount: number): string {
  const channel = (hex: string, index: number) =>
    parseInt(hex.slice(1 + index * 2, 3 + index * 2), 16);
  const rgb = [0, 1, 2].map((i) =>
    Math.round(channel(base, i) * (1 - amount) + channel(overlay, i) * amount),
  );
  return `rgb(${rgb.join(', ')})`;
}

function withAlpha(hex: string, alpha: number): string {
  const rgb = [0, 1, 2].map((i) => parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16));
  return `rgba(${rgb.join(', ')}, ${alpha})`;
}

function buildTheme(dark: boolean): AppThemeData {
  const scheme = dark ? darkScheme : lightScheme;
  const base = dark ? MD3DarkTheme : MD3LightTheme;
  const [level1, level2, level3, level4, level5] = elevationOpacities.map((amount) =>
    mix(scheme.surface, scheme.primary, amount),
  ) as [string, string, string, string, string];
  return {
    ...base,
    dark,
    scheme,
    buttons: { minHeight: 48 },
    fonts:
      appFontFamily === undefined
        ? base.fonts
        : configureFonts({ config: { fontFamily: appFontFamily } }),
    colors: {
      ...base.colors,
      ...scheme,
      background: scheme.surface,
      onBackground: scheme.onSurface,
      surfaceDisabled: withAlpha(scheme.onSurface, 0.12),
      onSurfaceDisabled: withAlpha(scheme.onSurface, 0.38),
      backdrop: withAlpha(scheme.scrim, 0.4),
      elevation: { level0: 'transparent', level1, level2, level3, level4, level5 },
    },
  };
}

/** Each call builds a new theme; both come from the same seed and differ only in brightness. */
export const AppTheme = {
  light: (): AppThemeData => buildTheme(false),
  dark: (): AppThemeData => buildTheme(true),
};
