import { parse as parseUri } from 'fast-uri';

/**
 * Whether an address may be loaded as a picture: https only, with a host and without any user
 * information. Parsed by RFC 3986 rules: WHATWG URL would invent a host for "https:host/x" and hide
 * the empty credentials of "https://:@host/x".
 */
export function isSafeImageUrl(url: string | null | undefined): boolean {
  if (url === null || url === undefined) return false;
  const uri = parseUri(url);
  // A malformed host or port still yields a host; the parser's complaint alone decides.
  if (uri.error !== undefined) return false;
  if (!uri.host) return false;
  if (uri.userinfo) return false;
  return uri.scheme?.toLowerCase() === 'https';
}
