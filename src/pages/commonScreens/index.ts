export { NotFoundScreen } from './NotFoundScreen';
export { NotificationsScreen, NOTIFICATIONS_REPORT_MS } from './NotificationsScreen';
