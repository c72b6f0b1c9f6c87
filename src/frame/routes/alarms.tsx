import { createFileRoute } from '@tanstack/react-router';
import { routeHead } from '../heads';
import { AlarmsBody, MainScreen } from '../shell';

export const Route = createFileRoute('/alarms')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/alarms'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => (
    <MainScreen view="alarms">
      <AlarmsBody />
    </MainScreen>
  ),
});
