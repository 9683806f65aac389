import type { DevServer } from '../server.ts';

/** Calls `/api` + `path` of the server with a JSON body and an access token, when given. */
export async function callApi(
  server: DevServer,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
) {
  const response = await fetch(`${server.origin}/api${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body as JSON, unchecked: each test checks the shape it expects.
  return { status: response.status, body: await response.json() };
}

/** Signs a seeded or registered member in; gives the issued session. */
export async function signIn(
  server: DevServer,
  email: string,
  password: string,
): Promise<{ accessToken: string; refreshToken: string }> {
  const answer = await callApi(server, 'POST', '/auth/login', { email, password });
  if (answer.status !== 200) throw new Error(`sign-in failed with ${answer.status}`);
  return answer.body.data;
}
