import { createFileRoute } from '@tanstack/react-router';
import { notYetAvailable } from '../notYetAvailable';

export const Route = createFileRoute('/mosque-times')({
  loader: notYetAvailable,
});
