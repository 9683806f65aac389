/*
 * Answers GET /api/health with a fixed status, needing no session.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope.ts';

export function healthRoutes(app: FastifyInstance): void {
  app.get('/api/health', async () => ok({ status: 'ok' }));
}
