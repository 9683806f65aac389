export { NotificationsScreen as default } from '@/core/router/placeholder-screens';
