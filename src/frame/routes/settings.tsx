import { createFileRoute } from '@tanstack/react-router';
import { MainScreen, SettingsBody } from '../../core';

export const Route = createFileRoute('/settings')({
  component: () => (
    <MainScreen view="settings">
      <SettingsBody />
    </MainScreen>
  ),
});
