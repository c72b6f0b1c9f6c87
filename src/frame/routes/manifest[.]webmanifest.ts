import { createFileRoute } from '@tanstack/react-router';
import { WEB_MANIFEST } from '../heads';

const BODY = JSON.stringify(WEB_MANIFEST, null, 2);

export const Route = createFileRoute('/manifest.webmanifest')({
  server: {
    handlers: {
      GET: () =>
        new Response(BODY, {
          headers: {
            'content-type': 'application/manifest+json; charset=utf-8',
            'cache-control': 'public, max-age=86400',
          },
        }),
    },
  },
});
