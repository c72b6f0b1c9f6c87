import { createFileRoute } from '@tanstack/react-router';
import { backendService } from '../../backend';
import { MosqueTimesEditor } from '../../community';
import { PUBLIC_ORIGIN } from '../publicOrigin';

const TITLE = 'Add your mosque prayer times · Zorvane Dorav';
const DESCRIPTION = 'Mosque managers can share their own prayer times with nearby Zorvane users.';
const ADDRESS = `${PUBLIC_ORIGIN}/mosque-times`;

export const Route = createFileRoute('/mosque-times')({
  head: () => ({
    links: [{ rel: 'canonical', href: ADDRESS }],
    meta: [
      { title: TITLE },
      { name: 'description', content: DESCRIPTION },
      { property: 'og:title', content: 'Add your mosque prayer times · Zorvane' },
      { property: 'og:description', content: 'Share your mosque’s prayer times with people nearby.' },
      { property: 'og:url', content: ADDRESS },
      { property: 'og:type', content: 'website' },
      { name: 'twitter:card', content: 'summary_large_image' },
    ],
  }),
  component: MosqueTimesPage,
});

function MosqueTimesPage() {
  return <MosqueTimesEditor backend={backendService()} />;
}
