/*
 * Checks how an invitation link is derived from the API origin and how the shared text is built
 * around it. The table covers the choices in turn: no host, an "api." host, and any other host
 * with or without a port. Most cases build the environment straight from an origin; one goes
 * through the parser to cover capitals. The message tests compare whole strings, so a changed
 * character in the greeting fails them.
 */
import { AppEnv, type ApiOrigin } from '@/core/config/app-env';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { inviteMessage, inviteUrl } from './invite-link';

const envOf = (origin: ApiOrigin) => new AppEnv('prod', origin);

describe('inviteUrl', () => {
  // Rows give a name, the origin and the expected link. An "api." host loses its port:
  // "api.example.org" with 8443 becomes "app." plus "example.org". Other hosts keep a port unless
  // it is their scheme's default, so 443 vanishes on https but stays on http. "::1" contains a
  // colon and therefore gets brackets.
  it.each<[string, ApiOrigin, string]>([
    [
      'no host',
      { scheme: 'http', host: '', port: 4000 },
      'https://app.kestrelnook.app/join/ABC234',
    ],
    [
      '"api." on https',
      { scheme: 'https', host: 'api.kestrelnook.app' },
      'https://app.kestrelnook.app/join/ABC234',
    ],
    [
      '"api." with a port',
      { scheme: 'https', host: 'api.example.org', port: 8443 },
      'https://app.example.org/join/ABC234',
    ],
    [
      '"api." on http with a port',
      { scheme: 'http', host: 'api.local', port: 4000 },
      'http://app.local/join/ABC234',
    ],
    [
      'an address with a port',
      { scheme: 'http', host: '127.0.0.1', port: 4000 },
      'http://127.0.0.1:4000/join/ABC234',
    ],
    [
      'another host with a port',
      { scheme: 'https', host: 'staging.example.org', port: 8443 },
      'https://staging.example.org:8443/join/ABC234',
    ],
    [
      'the https default port',
      { scheme: 'https', host: 'example.org', port: 443 },
      'https://example.org/join/ABC234',
    ],
    [
      'the http default port',
      { scheme: 'http', host: 'example.org', port: 80 },
      'http://example.org/join/ABC234',
    ],
    [
      'http on port 443',
      { scheme: 'http', host: 'example.org', port: 443 },
      'http://example.org:443/join/ABC234',
    ],
    ['no port', { scheme: 'https', host: 'example.org' }, 'https://example.org/join/ABC234'],
    [
      'an IPv6 address',
      { scheme: 'http', host: '::1', port: 4000 },
      'http://[::1]:4000/join/ABC234',
    ],
    [
      '"api" without its dot',
      { scheme: 'https', host: 'apiary.org', port: 8443 },
      'https://apiary.org:8443/join/ABC234',
    ],
  ])('on %s', (_case, origin, link) => {
    expect(inviteUrl(envOf(origin), 'ABC234')).toBe(link);
  });

  it('takes a host given in capitals in lower case', () => {
    const env = AppEnv.parse({
      appEnv: 'prod',
      apiBaseUrl: 'https://API.Example.ORG',
      release: true,
    });
    // Only scheme and host are lowered; the code in the path keeps its capitals.
    expect(inviteUrl(env, 'ABC234')).toBe('https://app.example.org/join/ABC234');
  });

  // URL parsers resolve "..", and also "%2E%2E", as a step up the path. Escaping the percent sign
  // as "%25" gives "%252E%252E", which stays an ordinary segment.
  it.each([
    ['a/b c', 'a%2Fb%20c'],
    ['..', '%252E%252E'],
  ])('puts the code %p into one path segment', (code, segment) => {
    expect(inviteUrl(envOf({ scheme: 'https', host: 'example.org' }), code)).toBe(
      `https://example.org/join/${segment}`,
    );
  });
});

describe('inviteMessage', () => {
  const text =
    'আসসালামু আলাইকুম। Savar Alia-এর সকল প্রাক্তন ও বর্তমান ছাত্র ভাইদের Kestrelnook-এ দাওয়াত। ' +
    'নিচের লিংকে যোগ দিন, পুরনো সাথীদের খুঁজে পান:\nhttps://app.kestrelnook.app/join/ABC234';

  it('greets, names the institution and ends with the link on its own line', () => {
    expect(inviteMessage('Savar Alia', 'https://app.kestrelnook.app/join/ABC234')).toBe(text);
  });

  // The message is read from the English catalogue, so the Bangla one must hold the same text for
  // both to agree.
  it('is the same in both catalogues', () => {
    expect(
      bn.representative.inviteMessage('Savar Alia', 'https://app.kestrelnook.app/join/ABC234'),
    ).toBe(
      en.representative.inviteMessage('Savar Alia', 'https://app.kestrelnook.app/join/ABC234'),
    );
  });
});
