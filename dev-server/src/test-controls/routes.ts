/*
 * Lets a test steer a running server over HTTP and read back what it received. One hook logs each
 * request and applies a matching fault before the body is parsed; a later hook adds the parsed
 * body to that same log entry. The routes change controls and a clock shared by the whole server,
 * so a setting reaches other callers too.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';

import { ApiError, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import { controlsPrefix, pathOf, type FaultRule, type ReceivedRequest } from './store.ts';

/**
 * Waits, but no longer than the client does: a client that gave up closes the connection, and a
 * timer left running would keep the server, and a test's process, alive for nothing.
 */
async function waitUnlessAbandoned(ms: number, reply: FastifyReply): Promise<boolean> {
  const abandoned = new AbortController();
  const abandon = () => abandoned.abort();
  reply.raw.once('close', abandon);
  try {
    // An abort makes the sleep reject, so landing in the catch means the client has left and
    // nobody is there to answer.
    await sleep(ms, undefined, { signal: abandoned.signal });
    return true;
  } catch {
    return false;
  } finally {
    reply.raw.off('close', abandon);
  }
}

/**
 * The delay comes first and may be combined with one other action, since a rule holds at most one
 * of drop, redirect and respond. A returned reply ends the request here; undefined lets the route
 * answer, as after a delay alone.
 */
async function applyFault(
  rule: FaultRule,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (rule.delayMs !== undefined && !(await waitUnlessAbandoned(rule.delayMs, reply))) {
    reply.hijack();
    return reply;
  }
  if (rule.drop === true) {
    // Hijacking keeps Fastify from sending an answer of its own once the socket is destroyed.
    reply.hijack();
    request.raw.socket.destroy();
    return reply;
  }
  if (rule.redirect !== undefined) {
    return reply
      .status(rule.redirect.status ?? 302)
      .header('location', rule.redirect.location)
      .send();
  }
  if (rule.respond !== undefined) {
    const { status, body, contentType } = rule.respond;
    reply.status(status);
    // Only undefined means no body: null goes out as the JSON text null.
    if (body === undefined) return reply.send();
    const text = typeof body === 'string';
    return reply
      .header('content-type', contentType ?? (text ? 'text/plain' : 'application/json'))
      .send(text ? body : JSON.stringify(body));
  }
  return undefined;
}

/** Logs and faults apply to every route but the controls' own. */
export const testControlsModule: DevServerModule = ({ app, controls, clock }) => {
  if (controls === undefined) return;
  const entries = new WeakMap<FastifyRequest, ReceivedRequest>();

  app.addHook('onRequest', async (request, reply) => {
    // A preflight already answered by an earlier hook is neither logged nor uses up a fault.
    if (reply.sent || request.url.startsWith(controlsPrefix)) return;
    const entry = controls.record(request);
    entries.set(request, entry);
    const rule = controls.takeFault(request.method, pathOf(request.url), entry.memberId);
    if (rule === undefined) return;
    return applyFault(rule, request, reply);
  });
  app.addHook('preHandler', async (request) => {
    const entry = entries.get(request);
    if (entry !== undefined && request.body !== undefined) entry.body = request.body;
  });

  app.post('/__test/faults', async (request) => {
    controls.addFault(request.body as FaultRule);
    return ok({});
  });
  app.get('/__test/requests', async () => ok(controls.requests));
  app.put('/__test/access-token-lifetime', async (request) => {
    const seconds = (request.body as { seconds?: unknown } | null)?.seconds;
    // The cast checks nothing; the setter itself refuses anything but a whole number from 0 up.
    controls.setAccessTokenLifetime(seconds as number);
    return ok({});
  });
  app.post('/__test/revoke-refresh-tokens', async (request) => {
    const userId = (request.body as { userId?: unknown } | null)?.userId;
    if (userId !== undefined && typeof userId !== 'string') {
      throw new ApiError(400, 'userId is text', 'VALIDATION_FAILED');
    }
    // Access tokens already issued keep working until they expire.
    return ok({ revoked: controls.revokeRefreshTokens(userId) });
  });
  app.put('/__test/people-search', async (request) => {
    controls.setPeopleSearch(request.body);
    return ok(controls.peopleSearch);
  });
  /** Moves the server's clock on, so that deadlines and starts pass. */
  app.post<{ Body: { seconds: number } }>(
    '/__test/clock',
    {
      schema: {
        body: {
          type: 'object',
          required: ['seconds'],
          properties: { seconds: { type: 'integer', minimum: 0 } },
        },
      },
    },
    async (request) => {
      // Seconds become milliseconds, so 90 moves the clock by 90000. Sessions is built without
      // this clock, so token expiry does not follow it.
      clock.advance(request.body.seconds * 1000);
      return ok({ now: clock.now().toISOString() });
    },
  );
  app.post('/__test/reset', async () => {
    // Neither the clock nor revoked refresh tokens are put back by this.
    controls.reset();
    return ok({});
  });
};
