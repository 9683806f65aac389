export { NotificationsScreen } from './presentation/placeholder-screens';
