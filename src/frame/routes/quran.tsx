import { createFileRoute } from '@tanstack/react-router';
import { QuranReader } from '../../devotion';
import { routeHead } from '../heads';

export const Route = createFileRoute('/quran')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/quran'),
  head: ({ loaderData }) => loaderData ?? {},
  component: QuranReader,
});
