import { createFileRoute } from '@tanstack/react-router';
import { TodayView } from '../../core';

export const Route = createFileRoute('/')({
  component: TodayView,
});
