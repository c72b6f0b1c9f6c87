import { createFileRoute } from '@tanstack/react-router';
import { LandingPage, landingHead } from '../../pages';

export const Route = createFileRoute('/ar')({
  head: () => landingHead('ar'),
  component: () => <LandingPage lang="ar" />,
});
