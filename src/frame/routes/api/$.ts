import { createFileRoute } from '@tanstack/react-router';
import { handleApi } from '../../../../server/devContext';

// Every method goes through, so that the service itself answers a wrong one with its JSON 405.
export const Route = createFileRoute('/api/$')({
  server: {
    handlers: {
      ANY: ({ request }) => handleApi(request),
    },
  },
});
