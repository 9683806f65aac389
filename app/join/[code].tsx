export { JoinRoute as default } from '@/features/invite/presentation/invite-routes';
