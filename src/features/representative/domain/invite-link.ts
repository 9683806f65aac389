import { parse as parseUri } from 'fast-uri';

import type { AppEnv } from '@/core/config/app-env';
import { publicWebHost } from '@/core/config/build-settings';
import { encodePathSegment } from '@/core/router/path-segment';
import { representativeTexts } from '@/l10n/en/representative';

const defaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };

/**
 * The invitation link of a code, on the web host that belongs to the API origin: "api.…" serves
 * its links from "app.…" (on the default port), any other host from itself.
 */
export function inviteUrl(env: AppEnv, code: string): string {
  const path = `/join/${encodePathSegment(code)}`;
  const base = parseUri(env.apiBaseUrl);
  const host = (base.host ?? '').toLowerCase();
  if (host === '') return `https://${publicWebHost}${path}`;
  const scheme = (base.scheme ?? 'https').toLowerCase();
  if (host.startsWith('api.')) return `${scheme}://app.${host.slice(4)}${path}`;
  const hostText = host.includes(':') ? `[${host}]` : host;
  const port = base.port;
  const portText =
    typeof port === 'number' && port !== defaultPorts[scheme] ? `:${String(port)}` : '';
  return `${scheme}://${hostText}${portText}${path}`;
}

/** What a representative shares: the same Bangla greeting and call whatever the app's language. */
export function inviteMessage(institutionName: string, url: string): string {
  return representativeTexts.representative.inviteMessage(institutionName, url);
}
