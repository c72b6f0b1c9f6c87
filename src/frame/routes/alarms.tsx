import { createFileRoute } from '@tanstack/react-router';
import { AlarmsBody, MainScreen } from '../shell';

export const Route = createFileRoute('/alarms')({
  component: () => (
    <MainScreen view="alarms">
      <AlarmsBody />
    </MainScreen>
  ),
});
