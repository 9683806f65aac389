export { BloodScreen as default } from '@/core/router/placeholder-screens';
