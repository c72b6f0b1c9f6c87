import { AlarmsView } from '../../dorav';
import { useMainScreen } from './screenState';

/** The alarms view, given the screen's place status and its alarm dialog. */
export function AlarmsBody() {
  const { status, setStatus, finding, setFinding, openDialog } = useMainScreen();
  return <AlarmsView {...{ status, setStatus, finding, setFinding, openDialog }} />;
}
