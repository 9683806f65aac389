export { createInviteServices, type InviteServices } from './application/invite-services';
export {
  useClearPendingInvite,
  usePendingInviteLookup,
  usePendingInviteViewOnce,
  type PendingInviteLookup,
} from './application/pending-invite-view';
export type { InviteView } from './domain/invite-models';
