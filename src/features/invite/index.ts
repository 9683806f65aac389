export { createInviteServices, type InviteServices } from './application/invite-services';
export { usePendingInviteViewOnce } from './application/pending-invite-view';
export type { InviteView } from './domain/invite-models';
