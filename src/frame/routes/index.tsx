import { createFileRoute } from '@tanstack/react-router';
import { MainScreen, TodayBody } from '../../core';

export const Route = createFileRoute('/')({
  component: () => (
    <MainScreen view="today">
      <TodayBody />
    </MainScreen>
  ),
});
