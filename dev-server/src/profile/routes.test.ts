/*
 * Sends requests to a running dev server to show which body keys the own-profile routes take. One
 * server and one sign-in serve all the tests, so whatever a taken request changes stays for the
 * later ones.
 */
import { startDevServer, type DevServer } from '../server.ts';
import { callApi, signIn } from '../testing/api.ts';

describe('the own-profile routes over HTTP', () => {
  let server: DevServer;
  let token: string;

  beforeAll(async () => {
    server = await startDevServer({ port: 0, http: true });
    token = (await signIn(server, 'karima@kestrelnook.test', 'Karima12345')).accessToken;
  });

  afterAll(() => server.close());

  const education = { institutionType: 'COLLEGE', institutionName: 'Dhaka College' };

  // Keys every object inherits must not pass for fields ("__proto__" the JSON parser refuses).
  it.each(
    ['constructor', 'toString', 'valueOf', 'hasOwnProperty'].flatMap((key) => [
      ['PATCH', '/profile/me', key, {}],
      ['PUT', '/profile/me/privacy', key, {}],
      ['POST', '/profile/me/education', key, education],
    ]),
  )('%s %s refuses "%s" as an unknown key', async (method, path, key, fields) => {
    // The education row adds valid required fields, because a missing one would add a second
    // message and break the exact match. Four keys on three routes make twelve cases.
    const answer = await callApi(server, method, path, { [key]: 1, ...fields }, token);
    expect(answer).toEqual({
      status: 400,
      body: { message: [`${key} should not exist`], code: 'VALIDATION_FAILED' },
    });
  });

  it('still takes the known keys', async () => {
    const answer = await callApi(
      server,
      'PUT',
      '/profile/me/privacy',
      { showInSearch: false },
      token,
    );
    expect(answer).toMatchObject({ status: 200, body: { data: { showInSearch: false } } });
  });
});
