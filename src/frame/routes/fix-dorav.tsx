import { createFileRoute } from '@tanstack/react-router';
import { FixDoravPage } from '../../dorav';
import { routeHead } from '../heads';

export const Route = createFileRoute('/fix-dorav')({
  head: () => routeHead('/fix-dorav'),
  component: () => <FixDoravPage />,
});
