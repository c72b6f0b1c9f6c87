import { createFileRoute } from '@tanstack/react-router';
import { TimesBody } from '../../screens';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/times')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/times'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => (
    <MainScreen view="times">
      <TimesBody />
    </MainScreen>
  ),
});
