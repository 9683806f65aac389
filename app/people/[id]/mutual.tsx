export { MutualConnectionsRoute as default } from '@/features/discover/pages';
