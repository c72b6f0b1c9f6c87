import { createFileRoute } from '@tanstack/react-router';
import { DuasBody, MainScreen } from '../../core';

export const Route = createFileRoute('/duas')({
  component: () => (
    <MainScreen view="duas">
      <DuasBody />
    </MainScreen>
  ),
});
