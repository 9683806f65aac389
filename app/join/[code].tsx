export { JoinRoute as default } from '@/features/invite/pages';
