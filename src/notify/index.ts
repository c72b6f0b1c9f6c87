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
export {
  type AlertSettings,
  CLOSED_APP_ALERT_KEYS,
  type ClosedAppAlertKey,
  ClosedAppAlertsPanel,
  type ClosedAppAlertsPanelProps,
  closedAppAlertTexts,
  type EnablePushResult,
  type EnablePushStatus,
  PUSH_WORKER_SCOPE,
  PUSH_WORKER_SCRIPT,
  PUSH_WORKER_SOURCE,
  type PushClient,
} from './push';
