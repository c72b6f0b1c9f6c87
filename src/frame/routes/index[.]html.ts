import { createFileRoute } from '@tanstack/react-router';
import { redirectIndexPage } from '../heads';

// Old links and static hosts' index address lead to the application itself.
export const Route = createFileRoute('/index.html')({
  server: {
    handlers: {
      GET: () =>
        new Response(redirectIndexPage(), {
          headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'public, max-age=86400' },
        }),
    },
  },
});
