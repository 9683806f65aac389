import { ApiError, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';

export const sessionsModule: DevServerModule = ({ app, sessions }) => {
  /** Each refresh token buys one new pair; a used or revoked one is refused. */
  app.post('/api/auth/refresh', async (request) => {
    const refreshToken = (request.body as { refreshToken?: unknown } | null)?.refreshToken;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw new ApiError(400, 'refreshToken is required', 'VALIDATION_FAILED');
    }
    const tokens = sessions.rotate(refreshToken);
    if (tokens === undefined) {
      throw new ApiError(401, 'The session has ended', 'UNAUTHORIZED');
    }
    return ok(tokens);
  });
};
