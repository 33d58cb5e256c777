export { NotFoundScreen } from './NotFoundScreen';
export { NotificationsScreen } from './NotificationsScreen';
export { NOTIFICATIONS_REPORT_MS, useReportSeenNotifications } from './useReportSeenNotifications';
export { PostPreviewScreen } from './PostPreviewScreen';
