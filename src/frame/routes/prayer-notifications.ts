import { createFileRoute } from '@tanstack/react-router';
import { PRAYER_NOTIFICATIONS_WORKER } from '../../notify';

// A browser registers a worker only from a script served with a JavaScript content type.
export const Route = createFileRoute('/prayer-notifications')({
  server: {
    handlers: {
      GET: () =>
        new Response(PRAYER_NOTIFICATIONS_WORKER, {
          headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
        }),
    },
  },
});
