import { createFileRoute } from '@tanstack/react-router';
import { backendService } from '../../backend';
import { MosqueTimesEditor } from '../../community';
import { routeHead } from '../heads';

export const Route = createFileRoute('/mosque-times')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/mosque-times'),
  head: ({ loaderData }) => loaderData ?? {},
  component: MosqueTimesPage,
});

function MosqueTimesPage() {
  return <MosqueTimesEditor backend={backendService()} />;
}
