import { createFileRoute } from '@tanstack/react-router';
import { SettingsBody } from '../../core/views';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/settings')({
  component: () => (
    <MainScreen view="settings">
      <SettingsBody />
    </MainScreen>
  ),
});
