import { createFileRoute } from '@tanstack/react-router';
import { MonthBody } from '../../screens';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/times_/month')({
  loader: () => routeHead('/times/month'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => (
    <MainScreen view="month">
      <MonthBody />
    </MainScreen>
  ),
});
