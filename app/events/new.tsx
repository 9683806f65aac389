export { EventFormScreen as default } from '@/core/router/placeholder-screens';
