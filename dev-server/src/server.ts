import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { loopbackCertificate } from './certificate.ts';
import { ApiError, installErrorHandling, sendError } from './envelope.ts';
import { healthRoutes } from './routes/health.ts';

export interface DevServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** Plain http, for a debug build of the app; https otherwise. */
  readonly http?: boolean;
  /** A web export of the app to serve on the same origin. */
  readonly webRoot?: string;
}

export interface DevServer {
  readonly origin: string;
  readonly app: FastifyInstance;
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
  allowLoopbackPages(app);
  healthRoutes(app);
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
    close: () => app.close(),
  };
}
