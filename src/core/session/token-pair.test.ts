/*
 * Checks that parsing a session from JSON either yields a complete pair or throws, and that
 * printing a pair reveals nothing of its tokens.
 */
import { AppException } from '../network/app-exception';
import { TokenPair } from './token-pair';

describe('TokenPair.fromJson', () => {
  it('reads the pair and cuts a real-number lifetime to whole seconds', () => {
    const pair = TokenPair.fromJson({
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpiresIn: 900.9,
    });

    // The fraction is dropped, not rounded: 900.9 becomes 900, where rounding would give 901.
    expect(pair).toMatchObject({
      accessToken: 'access',
      refreshToken: 'refresh',
      accessTokenExpiresIn: 900,
    });
  });

  it.each([
    ['a lifetime sent as text', { accessTokenExpiresIn: '900' }],
    ['no lifetime', { accessTokenExpiresIn: undefined }],
    ['an empty access token', { accessToken: '' }],
    ['no access token', { accessToken: undefined }],
    ['a refresh token that is not text', { refreshToken: 42 }],
    ['an empty refresh token', { refreshToken: '' }],
  ])('fails as unexpected on %s', (_, change) => {
    // The change is spread last, so it spoils one field of a valid pair; an explicit undefined
    // also overwrites the valid value.
    const json = { accessToken: 'a', refreshToken: 'r', accessTokenExpiresIn: 900, ...change };

    expect(() => TokenPair.fromJson(json)).toThrow(AppException.unexpected);
  });

  it('never prints a token', () => {
    const pair = new TokenPair('secret-access', 'secret-refresh', 900);

    expect(String(pair)).toBe('TokenPair(<redacted>)');
    expect(`${pair}`).not.toContain('secret');
  });
});
