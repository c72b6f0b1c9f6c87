import { createFileRoute } from '@tanstack/react-router';
import { SettingsBody } from '../../screens';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/settings')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/settings'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => (
    <MainScreen view="settings">
      <SettingsBody />
    </MainScreen>
  ),
});
