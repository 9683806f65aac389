import { parse as parseUri } from 'fast-uri';

import { publicWebHost } from '@/core/config/build-settings';

/** The longest scanned text read at all, in UTF-16 units once trimmed. */
const maxScanLength = 200;
const memberIdPattern =
  /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const allowedHosts = new Set([publicWebHost, `www.${publicWebHost}`]);

/** The link a member's QR code holds; the id goes in as it is. */
export function profileLink(userId: string): string {
  return `https://${publicWebHost}/u/${userId}`;
}

/** The path's non-empty segments, each decoded once; undefined when an escape is malformed. */
function decodedSegments(path: string): string[] | undefined {
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/**
 * The member id (lower case) of a scanned profile link, or undefined for any other text. Read by
 * RFC 3986 rules, not WHATWG URL's, which would repair a malformed link into an allowed one.
 * Refused: another scheme or host, any user information (even an empty one), a port other than
 * 443 (an empty one too), a query or fragment however empty, and any path but "/u/" and a UUID.
 */
export function userIdFromScan(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed.length > maxScanLength) return undefined;
  const uri = parseUri(trimmed);
  if (uri.error !== undefined) return undefined;
  if (uri.scheme !== 'https') return undefined;
  if (uri.userinfo !== undefined) return undefined;
  if (uri.port !== undefined && uri.port !== 443) return undefined;
  if (uri.host === undefined || !allowedHosts.has(uri.host)) return undefined;
  if (uri.query !== undefined || uri.fragment !== undefined) return undefined;
  const segments = decodedSegments(uri.path ?? '');
  if (segments === undefined || segments.length !== 2) return undefined;
  const [prefix, id] = segments as [string, string];
  if (prefix !== 'u' || !memberIdPattern.test(id)) return undefined;
  return id.toLowerCase();
}
