import { useSyncExternalStore } from 'react';
import { backendService } from '../../backend';
import { IslamicCommunityPanel } from '../../calendar';
import { CommunityBlock } from '../../community';
import { usePageState } from './PageStateProvider';

const noNotifications = () => () => {};

/** The Islamic dates and community panel, given the page's occasion reminders, Janazah alerts and notifications. */
export function IslamicDatesFoot() {
  const page = usePageState();
  const notifications = page?.notifications;
  const status = useSyncExternalStore(
    notifications ? notifications.subscribe : noNotifications,
    () => notifications?.getSnapshot().status ?? 'unsupported',
    () => 'loading',
  );
  const requestPermission = () => void notifications?.enable();
  return (
    <IslamicCommunityPanel onRequestPermission={requestPermission} reminders={page?.islamicReminders} status={status}>
      <CommunityBlock
        janazah={{
          alerts: page?.janazahAlerts,
          status,
          onRequestPermission: requestPermission,
          services: { backend: backendService() },
        }}
      />
    </IslamicCommunityPanel>
  );
}
