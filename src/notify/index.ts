export { browserDeviceNotificationsDeps } from './browserDeviceNotifications';
export {
  createDeviceNotifications,
  DEFAULT_NOTIFICATION_TAG,
  type DeviceNotifications,
  type DeviceNotificationsDeps,
  type DeviceNotificationsSnapshot,
  NOTIFICATION_ICON,
  type NotificationStatus,
} from './deviceNotifications';
export {
  NOTIFICATIONS_WORKER_SCOPE,
  NOTIFICATIONS_WORKER_SCRIPT,
  PRAYER_NOTIFICATIONS_WORKER,
} from './notificationsWorker';
