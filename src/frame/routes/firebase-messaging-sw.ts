import { createFileRoute } from '@tanstack/react-router';
import { PUSH_WORKER_SOURCE } from '../../notify';

// A browser registers a worker only from a script served with a JavaScript content type.
export const Route = createFileRoute('/firebase-messaging-sw')({
  server: {
    handlers: {
      GET: () =>
        new Response(PUSH_WORKER_SOURCE, {
          headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-cache' },
        }),
    },
  },
});
