export { ConnectionsRoute as default } from '@/features/connections/pages';
