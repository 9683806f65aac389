/*
 * Answers a fixed status, with no sign-in and no lookup.
 */
import { ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';

export const healthModule: DevServerModule = ({ app }) => {
  app.get('/api/health', async () => ok({ status: 'ok' }));
};
