import type { BuildSettings } from './app-env';

/** The production back end; used when a bundle is built without any setting. */
export const productionOrigin = 'https://api.kestrelnook.app';

/** The public web host that opens invitation links when the API origin gives none to derive. */
export const publicWebHost = 'app.kestrelnook.app';

/**
 * The settings inlined into this bundle. The bundler replaces each `process.env.EXPO_PUBLIC_*`
 * reference with its text at build time, so they must stay written out in full.
 */
export function buildSettings(): BuildSettings {
  const appEnv = process.env.EXPO_PUBLIC_APP_ENV;
  const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
  return {
    appEnv: appEnv ?? 'prod',
    apiBaseUrl: apiBaseUrl ?? (appEnv === undefined ? productionOrigin : ''),
    release: !__DEV__,
  };
}
