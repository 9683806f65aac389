import { AppException } from '../network/app-exception';

/**
 * One path segment made from an id or a code, for app locations and request paths alike.
 *
 * Percent-encoding alone leaves "." and ".." as they are, and URL parsers treat their encoded
 * forms ("%2E", "%2e%2E") as dot segments too, so such a segment would climb out of its
 * collection ("/users/.." is "/"). Their percent signs are encoded once more: the segment then
 * reads back as the literal text "%2E" or "%2E%2E", which names nothing.
 */
export function encodePathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  if (value !== '.' && value !== '..') return encoded;
  return value.replaceAll('.', '%252E');
}

/**
 * A segment of a request path. An empty id is refused before anything is sent: "/education/"
 * names the collection, not an entry of it. Nothing has an empty id, so the refusal is the answer
 * a request for it would get.
 */
export function requestPathSegment(id: string): string {
  if (id === '') throw new AppException('notFound');
  return encodePathSegment(id);
}
