export { BloodFormScreen as default } from '@/core/router/placeholder-screens';
