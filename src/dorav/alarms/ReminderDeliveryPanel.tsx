import { BellRing, CalendarPlus } from 'lucide-react';
import { useSyncExternalStore } from 'react';
import { type TextKey, useLanguage } from '../../i18n';
import type { DeviceNotifications, NotificationStatus } from '../../notify';

const STATUS_TEXT: Readonly<Record<NotificationStatus, TextKey>> = {
  loading: 'statusLoading',
  unsupported: 'statusUnsupported',
  'open-in-new-tab': 'statusNewTab',
  default: 'statusDefault',
  denied: 'statusDenied',
  granted: 'statusGranted',
};

const noNotifications = () => () => {};
// What the server produced before the notifications were asked anything; hydration reads it too.
const NOT_ASKED_YET = { status: 'loading' as NotificationStatus, message: '', busy: false };

/** How reminders reach the user: device notifications while open, and calendar files otherwise. */
export function ReminderDeliveryPanel({
  notifications,
  onSaveCalendar,
}: {
  notifications: DeviceNotifications | undefined;
  onSaveCalendar: () => void;
}) {
  const { translate } = useLanguage();
  const read = () => notifications?.getSnapshot();
  const live = useSyncExternalStore(notifications ? notifications.subscribe : noNotifications, read, () => undefined);
  const state = live ?? (notifications ? NOT_ASKED_YET : undefined);
  const status: NotificationStatus = state?.status ?? 'unsupported';
  return (
    <section aria-labelledby="reminder-delivery" className="card space-y-4 p-6">
      <h2 className="flex items-center gap-2 font-display text-xl font-semibold" id="reminder-delivery">
        <BellRing aria-hidden className="size-5 text-[var(--accent)]" />
        {translate('reminderDelivery')}
      </h2>
      <p className="text-sm" data-testid="notification-status">
        {translate(STATUS_TEXT[status])}
      </p>
      <div className="flex flex-wrap gap-3">
        {status === 'default' && (
          <button
            className="btn-filled px-4 py-2"
            disabled={state?.busy}
            onClick={() => void notifications?.enable()}
            type="button"
          >
            {translate('allowNotif')}
          </button>
        )}
        {status === 'granted' && (
          <button
            className="btn-outline px-4 py-2"
            onClick={() => void notifications?.show(translate('testTitle'), translate('testBody'))}
            type="button"
          >
            {translate('testNotif')}
          </button>
        )}
        <button className="btn-outline inline-flex items-center gap-2 px-4 py-2" onClick={onSaveCalendar} type="button">
          <CalendarPlus aria-hidden className="size-4" />
          {translate('saveCalendar')}
        </button>
      </div>
      {state?.message && (
        <p className="notice" role="alert">
          {state.message}
        </p>
      )}
      <p className="text-xs text-[var(--muted)]">{translate('closedNotice')}</p>
    </section>
  );
}
