import { createFileRoute } from '@tanstack/react-router';
import { notYetAvailable } from '../notYetAvailable';

export const Route = createFileRoute('/alarms')({
  loader: notYetAvailable,
});
