export { WorkFormScreen as default } from '@/core/router/placeholder-screens';
