export { MutualConnectionsRoute as default } from '@/core/router/route-screens';
