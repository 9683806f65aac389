export { PostDetailRoute as default } from '@/core/router/route-screens';
