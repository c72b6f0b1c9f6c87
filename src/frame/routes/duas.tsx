import { createFileRoute } from '@tanstack/react-router';
import { DuasBody } from '../../screens';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/duas')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => routeHead('/duas'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => (
    <MainScreen view="duas">
      <DuasBody />
    </MainScreen>
  ),
});
