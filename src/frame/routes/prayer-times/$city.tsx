import { createFileRoute } from '@tanstack/react-router';
import { notYetAvailable } from '../../notYetAvailable';

export const Route = createFileRoute('/prayer-times/$city')({
  loader: notYetAvailable,
});
