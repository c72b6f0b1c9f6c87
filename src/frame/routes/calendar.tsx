import { createFileRoute } from '@tanstack/react-router';
import { HijriCalendarScreen } from '../../calendar';

export const Route = createFileRoute('/calendar')({
  component: () => <HijriCalendarScreen />,
});
