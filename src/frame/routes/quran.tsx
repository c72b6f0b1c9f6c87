import { createFileRoute } from '@tanstack/react-router';
import { QuranReader } from '../../devotion';
import { routeHead } from '../heads';

export const Route = createFileRoute('/quran')({
  head: () => routeHead('/quran'),
  component: QuranReader,
});
