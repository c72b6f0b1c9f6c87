import { createFileRoute } from '@tanstack/react-router';
import { DuasBody } from '../../core/views';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/duas')({
  head: () => routeHead('/duas'),
  component: () => (
    <MainScreen view="duas">
      <DuasBody />
    </MainScreen>
  ),
});
