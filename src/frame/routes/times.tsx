import { createFileRoute } from '@tanstack/react-router';
import { TimesBody } from '../../core/views';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/times')({
  head: () => routeHead('/times'),
  component: () => (
    <MainScreen view="times">
      <TimesBody />
    </MainScreen>
  ),
});
