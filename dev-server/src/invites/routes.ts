import { ApiError, ok } from '../http/envelope.ts';
import type { DevServerModule } from '../module.ts';

/** Invitation links of institutions; anyone may look one up, signed in or not. */
export const invitesModule: DevServerModule = ({ app, invitationLinks }) => {
  app.get('/api/invites/:code', async (request) => {
    const { code } = request.params as { code: string };
    const invitation = invitationLinks.invitation(code);
    if (invitation === undefined) {
      throw new ApiError(404, 'This invitation is not active', 'NOT_FOUND');
    }
    return ok(invitation);
  });
};
