import { useSyncExternalStore } from 'react';
import { IslamicCommunityPanel } from '../../calendar';
import { usePageState } from './PageStateProvider';

const noNotifications = () => () => {};

/** The Islamic dates and community panel, given the page's occasion reminders and notifications. */
export function IslamicDatesFoot() {
  const page = usePageState();
  const notifications = page?.notifications;
  const status = useSyncExternalStore(
    notifications ? notifications.subscribe : noNotifications,
    () => notifications?.getSnapshot().status ?? 'unsupported',
    () => 'loading',
  );
  return (
    <IslamicCommunityPanel
      onRequestPermission={() => void notifications?.enable()}
      reminders={page?.islamicReminders}
      status={status}
    />
  );
}
