/*
 * Looks up an invitation by its code in the list given at start-up and answers with what the
 * invitation page may show.
 */
import type { FastifyInstance } from 'fastify';

import { ApiError, ok } from '../envelope.ts';
import type { SeedInvitation } from '../seed.ts';

/** Invitation links of institutions; anyone may look one up, signed in or not. */
export function inviteRoutes(app: FastifyInstance, invitations: readonly SeedInvitation[]): void {
  app.get('/api/invites/:code', async (request) => {
    const { code } = request.params as { code: string };
    const invitation = invitations.find((candidate) => candidate.code === code);
    // An unknown code and a switched-off one get the same 404.
    if (invitation === undefined || !invitation.active) {
      throw new ApiError(404, 'This invitation is not active', 'NOT_FOUND');
    }
    // Drops the active flag; every other field goes out.
    const { active: _active, ...view } = invitation;
    return ok(view);
  });
}
