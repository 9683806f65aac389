import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { Accounts } from './accounts.ts';
import { loopbackCertificate } from './certificate.ts';
import { EmailCodes } from './email-codes.ts';
import { ApiError, installErrorHandling, sendError } from './envelope.ts';
import { installMultipartParsing } from './multipart.ts';
import { authRoutes } from './routes/auth.ts';
import { healthRoutes } from './routes/health.ts';
import { inviteRoutes } from './routes/invites.ts';
import { MediaStore } from './media-store.ts';
import { Profiles } from './profiles.ts';
import { mediaRoutes } from './routes/media.ts';
import { profileRoutes } from './routes/profile.ts';
import { defaultPagedFixtureSize, pagedFixtureRoutes } from './routes/paged-fixture.ts';
import { Realtime, realtimeTestRoutes } from './realtime.ts';
import { probeRoutes } from './routes/probe.ts';
import { sessionRoutes } from './routes/session.ts';
import {
  seedAreas,
  seedInstitutions,
  seedInterestCatalogue,
  seedInvitations,
  seedMembers,
  seedProfiles,
  seedSkillCatalogue,
} from './seed.ts';
import { Sessions } from './sessions.ts';
import { answerFaultRoutes } from './test-answer-faults.ts';
import { installTestControls, TestControls } from './test-controls.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Plain http, for a debug build of the app; https otherwise. */
  readonly http?: boolean;
  /** A web export of the app to serve on the same origin. */
  readonly webRoot?: string;
  /** How many items the seeded paged list holds. */
  readonly pagedFixtureSize?: number;
  /** Adds the levers of tests: faults, token lifetime, revocation, a request log and probes. */
  readonly testControls?: boolean;
  /** Where the server's own messages go (e-mail codes it "sends"); the console unless given. */
  readonly log?: (line: string) => void;
}

export interface DevServer {
  readonly origin: string;
  readonly app: FastifyInstance;
  readonly sessions: Sessions;
  /** Present when started with `testControls`. */
  readonly controls?: TestControls;
  /** Socket.IO at "/socket.io", namespace "/realtime", with its own test levers. */
  readonly realtime: Realtime;
  /** The members, seeded at start. */
  readonly accounts: Accounts;
  close(): Promise<void>;
}

const host = '127.0.0.1';
const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

/** A debug web build runs on the bundler's own port, so loopback pages may call across origins. */
function allowLoopbackPages(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !loopbackOrigin.test(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE')
        .header('access-control-allow-headers', 'authorization,content-type')
        .header('access-control-max-age', '600')
        .status(204)
        .send();
    }
  });
}

/**
 * Some HTTP clients label a POST without a body as a form; such a request is taken as having no
 * body, and a form with content is refused as any other unsupported type.
 */
function acceptEmptyFormBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body: string, done) => {
      if (body === '') return done(null, undefined);
      done(new ApiError(415, 'Unsupported content type', 'UNSUPPORTED_MEDIA_TYPE'));
    },
  );
}

function serveWebExport(app: FastifyInstance, webRoot: string): void {
  const root = path.resolve(webRoot);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`no web export at ${root} (index.html is missing)`);
  }
  void app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
  // The app routes on the client: every other page address gets the app's one page.
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || request.url.startsWith('/api/')) {
      return sendError(reply, new ApiError(404, 'Not found', 'NOT_FOUND'));
    }
    return reply.sendFile('index.html');
  });
}

export async function startDevServer(options: DevServerOptions): Promise<DevServer> {
  const https = options.http === true ? null : await loopbackCertificate();
  const app = Fastify({ https, logger: false });
  installErrorHandling(app);
  installMultipartParsing(app);
  allowLoopbackPages(app);
  acceptEmptyFormBodies(app);
  const sessions = new Sessions();
  const controls = options.testControls === true ? new TestControls(sessions) : undefined;
  const realtime = new Realtime(app, {
    sessions,
    allowOrigin: (origin) => loopbackOrigin.test(origin),
    recordHandshakes: controls !== undefined,
  });
  if (controls !== undefined) {
    installTestControls(app, controls);
    answerFaultRoutes(app);
    probeRoutes(app, sessions);
    realtimeTestRoutes(app, realtime);
  }
  healthRoutes(app);
  sessionRoutes(app, sessions);
  const accounts = new Accounts(seedMembers);
  const log = options.log ?? console.log;
  const emailCodes = new EmailCodes({
    deliver: (email, purpose, code) => log(`[mail] ${purpose} code for ${email}: ${code}`),
  });
  authRoutes(app, { sessions, accounts, emailCodes, testControls: controls !== undefined });
  inviteRoutes(app, seedInvitations);
  const media = new MediaStore();
  const profiles = new Profiles({
    areas: seedAreas,
    seed: seedProfiles,
    skillCatalogue: seedSkillCatalogue,
    interestCatalogue: seedInterestCatalogue,
    institutions: seedInstitutions,
  });
  mediaRoutes(app, { sessions, media });
  profileRoutes(app, { sessions, accounts, profiles, media });
  pagedFixtureRoutes(app, options.pagedFixtureSize ?? defaultPagedFixtureSize);
  if (options.webRoot === undefined) {
    app.setNotFoundHandler((_request, reply) =>
      sendError(reply, new ApiError(404, 'Not found', 'NOT_FOUND')),
    );
  } else {
    serveWebExport(app, options.webRoot);
  }
  await app.listen({ host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return {
    origin: `${https === null ? 'http' : 'https'}://${host}:${port}`,
    app,
    sessions,
    controls,
    realtime,
    accounts,
    close: () => app.close(),
  };
}
