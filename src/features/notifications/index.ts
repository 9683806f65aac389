export {
  createNotificationsServices,
  useNotificationsServices,
  type NotificationsServices,
} from './application/notifications-services';
export { NotificationsScreen } from './presentation/placeholder-screens';
