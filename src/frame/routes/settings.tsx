import { createFileRoute } from '@tanstack/react-router';
import { SettingsBody } from '../../core/views';
import { routeHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/settings')({
  head: () => routeHead('/settings'),
  component: () => (
    <MainScreen view="settings">
      <SettingsBody />
    </MainScreen>
  ),
});
