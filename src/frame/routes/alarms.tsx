import { createFileRoute } from '@tanstack/react-router';
import { routeHead } from '../heads';
import { AlarmsBody, MainScreen } from '../shell';

export const Route = createFileRoute('/alarms')({
  head: () => routeHead('/alarms'),
  component: () => (
    <MainScreen view="alarms">
      <AlarmsBody />
    </MainScreen>
  ),
});
