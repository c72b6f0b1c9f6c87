import { createFileRoute } from '@tanstack/react-router';
import { TimesBody } from '../../core/views';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/times')({
  component: () => (
    <MainScreen view="times">
      <TimesBody />
    </MainScreen>
  ),
});
