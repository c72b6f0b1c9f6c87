import { useMainScreen } from '../../core';
import { AlarmsView } from '../../dorav';
import { usePageState } from './PageStateProvider';

/** The alarms view, given the screen's place status, its alarm dialog and the page's notifications. */
export function AlarmsBody() {
  const { status, setStatus, finding, setFinding, openDialog } = useMainScreen();
  const notifications = usePageState()?.notifications;
  return <AlarmsView {...{ status, setStatus, finding, setFinding, openDialog, notifications }} />;
}
