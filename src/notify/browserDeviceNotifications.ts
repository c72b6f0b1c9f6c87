import { translate } from '../frame';
import { browserNotificationService } from '../platform';
import type { DeviceNotificationsDeps } from './deviceNotifications';
import { ALARMS_PATH } from './notificationsWorker';

/** The device notifications' services in a running page. */
export function browserDeviceNotificationsDeps(): DeviceNotificationsDeps {
  return {
    service: browserNotificationService,
    translate: (key) => translate(key),
    openAlarms: () => window.location.assign(ALARMS_PATH),
  };
}
