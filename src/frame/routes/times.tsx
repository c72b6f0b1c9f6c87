import { createFileRoute } from '@tanstack/react-router';
import { MainScreen, TimesBody } from '../../core';

export const Route = createFileRoute('/times')({
  component: () => (
    <MainScreen view="times">
      <TimesBody />
    </MainScreen>
  ),
});
