/*
 * Checks that an id stays a single, literal path segment, both as encoded text and after a real
 * URL parser has read it, and that an empty id is refused.
 */
import { encodePathSegment, requestPathSegment } from './path-segment';

describe('encodePathSegment', () => {
  it.each([
    ['abc-123', 'abc-123'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['%2E%2E', '%252E%252E'],
    ['...', '...'],
    ['.', '%252E'],
    ['..', '%252E%252E'],
  ])('writes %j as %j', (value, segment) => {
    expect(encodePathSegment(value)).toBe(segment);
  });

  it.each(['.', '..', '%2e', '%2E%2e', 'a/../..'])(
    'keeps a request for %j inside its collection',
    (id) => {
      const url = new URL(`https://host.test/api/users/${encodePathSegment(id)}`);
      expect(url.pathname.startsWith('/api/users/')).toBe(true);
      // A bare "." would pass the prefix check, since the path resolves to "/api/users/" itself;
      // requiring a remainder catches that.
      expect(url.pathname.slice('/api/users/'.length)).not.toBe('');
    },
  );
});

describe('requestPathSegment', () => {
  it('encodes an id as encodePathSegment does', () => {
    expect(requestPathSegment('..')).toBe('%252E%252E');
  });

  it('refuses an empty id as naming nothing', () => {
    expect(() => requestPathSegment('')).toThrow(
      expect.objectContaining({ kind: 'notFound', statusCode: undefined }),
    );
  });
});
