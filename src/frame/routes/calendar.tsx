import { createFileRoute } from '@tanstack/react-router';
import { HijriCalendarScreen } from '../../calendar';
import { routeHead } from '../heads';

export const Route = createFileRoute('/calendar')({
  head: () => routeHead('/calendar'),
  component: () => <HijriCalendarScreen />,
});
