export { createInviteServices, type InviteServices } from './application/invite-services';
export { JoinRoute } from './presentation/invite-routes';
