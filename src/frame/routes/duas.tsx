import { createFileRoute } from '@tanstack/react-router';
import { DuasBody } from '../../core/views';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/duas')({
  component: () => (
    <MainScreen view="duas">
      <DuasBody />
    </MainScreen>
  ),
});
