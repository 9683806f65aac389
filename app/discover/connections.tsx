export { ConnectionsRoute as default } from '@/core/router/route-screens';
