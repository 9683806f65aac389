export { ThreadRoute as default } from '@/core/router/route-screens';
