import { createFileRoute } from '@tanstack/react-router';
import { HijriCalendarScreen } from '../../calendar';
import { routeHead } from '../heads';

export const Route = createFileRoute('/calendar')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/calendar'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => <HijriCalendarScreen />,
});
