// The notifications page, for its route file only: the composition root reads the front door at
// start, and the page loads with its route.
export { NotificationsScreen } from './presentation/notifications-screen';
