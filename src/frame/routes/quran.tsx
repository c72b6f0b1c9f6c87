import { createFileRoute } from '@tanstack/react-router';
import { QuranReader } from '../../devotion';

export const Route = createFileRoute('/quran')({
  head: () => ({
    meta: [
      { title: 'Read the Quran · Zorvane Dorav' },
      {
        name: 'description',
        content: 'Read all 114 surahs of the Quran in Uthmani script, saved for offline reading.',
      },
    ],
  }),
  component: QuranReader,
});
