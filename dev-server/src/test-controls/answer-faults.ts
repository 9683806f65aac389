import type { FastifyReply } from 'fastify';

import { ApiError, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';
import { pathOf } from './store.ts';

/**
 * A fault for the next request of one method and path whose JSON body holds the given top-level
 * texts (any body when none are given), so that a test can aim at its own caller while others
 * use the same server: answer with a redirect, or start a 200 and cut the connection half way.
 */
export interface AnswerFault {
  readonly method: string;
  readonly path: string;
  readonly bodyHas?: Readonly<Record<string, string>>;
  readonly redirect?: { readonly location: string; readonly status: number };
  /** The whole body the answer announces; the connection is cut after half of it. */
  readonly cutAnswer?: string;
}

function checkFault(value: unknown): AnswerFault {
  const fault = value as AnswerFault | null;
  const texts = Object.values(fault?.bodyHas ?? {});
  if (
    typeof fault?.method !== 'string' ||
    typeof fault.path !== 'string' ||
    !texts.every((text) => typeof text === 'string') ||
    (fault.redirect === undefined) === (fault.cutAnswer === undefined) ||
    (fault.redirect !== undefined &&
      (typeof fault.redirect.location !== 'string' || !Number.isInteger(fault.redirect.status))) ||
    (fault.cutAnswer !== undefined && typeof fault.cutAnswer !== 'string')
  ) {
    throw new ApiError(400, 'Not an answer fault', 'VALIDATION_FAILED');
  }
  return { ...fault, method: fault.method.toUpperCase() };
}

function holds(body: unknown, texts: Readonly<Record<string, string>> = {}): boolean {
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  return Object.entries(texts).every(
    ([key, text]) => Object.hasOwn(fields, key) && fields[key] === text,
  );
}

function cut(reply: FastifyReply, body: string): void {
  reply.hijack();
  const bytes = Buffer.from(body);
  reply.raw.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
  reply.raw.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => reply.raw.destroy());
}

export const answerFaultsModule: DevServerModule = ({ app, controls }) => {
  if (controls === undefined) return;
  const armed: AnswerFault[] = [];

  app.post('/__test/answer-faults', async (request) => {
    armed.push(checkFault(request.body));
    return ok({});
  });

  app.addHook('preHandler', async (request, reply) => {
    const path = pathOf(request.url);
    const index = armed.findIndex(
      (fault) =>
        fault.method === request.method &&
        fault.path === path &&
        holds(request.body, fault.bodyHas),
    );
    if (index === -1) return;
    const [fault] = armed.splice(index, 1);
    if (fault!.redirect !== undefined) {
      return reply
        .status(fault!.redirect.status)
        .header('location', fault!.redirect.location)
        .send();
    }
    cut(reply, fault!.cutAnswer!);
    return reply;
  });
};
