import { createFileRoute } from '@tanstack/react-router';
import { backendService } from '../../backend';
import { MosqueTimesEditor } from '../../community';
import { routeHead } from '../heads';

export const Route = createFileRoute('/mosque-times')({
  head: () => routeHead('/mosque-times'),
  component: MosqueTimesPage,
});

function MosqueTimesPage() {
  return <MosqueTimesEditor backend={backendService()} />;
}
