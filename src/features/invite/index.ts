export { createInviteServices, type InviteServices } from './application/invite-services';
