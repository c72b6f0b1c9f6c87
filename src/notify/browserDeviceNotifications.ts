import { translate } from '../i18n';
import { browserNotificationService } from '../platform';
import type { DeviceNotificationsDeps } from './deviceNotifications';

/** The device notifications' services in a running page. */
export function browserDeviceNotificationsDeps(): DeviceNotificationsDeps {
  return {
    service: browserNotificationService,
    translate: (key) => translate(key),
    openAlarms: (path) => window.location.assign(path),
  };
}
