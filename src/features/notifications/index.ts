export {
  createNotificationsServices,
  useNotificationsServices,
  type NotificationsServices,
} from './application/notifications-services';
export { NotificationBell } from './presentation/notification-bell';
