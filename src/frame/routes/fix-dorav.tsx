import { createFileRoute } from '@tanstack/react-router';
import { FixDoravPage } from '../../dorav';
import { routeHead } from '../heads';

export const Route = createFileRoute('/fix-dorav')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/fix-dorav'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => <FixDoravPage />,
});
