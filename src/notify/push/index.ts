export { ClosedAppAlertsPanel, type ClosedAppAlertsPanelProps } from './ClosedAppAlertsPanel';
export {
  type AlertSettings,
  type ClosedAppAlerts,
  type ClosedAppAlertsDeps,
  type ClosedAppAlertsSnapshot,
  createClosedAppAlerts,
  PUSH_RESEND_DELAY_MS,
  pushSettingsOf,
} from './closedAppAlerts';
export { CLOSED_APP_ALERT_KEYS, type ClosedAppAlertKey, closedAppAlertTexts } from './closedAppAlertTexts';
export {
  ENABLE_PUSH_STATUSES,
  type EnablePushResult,
  type EnablePushStatus,
  PUSH_WORKER_SCOPE,
  PUSH_WORKER_SCRIPT,
  type PushClient,
} from './pushClient';
export { PUSH_WORKER_SOURCE } from './pushWorkerSource';
