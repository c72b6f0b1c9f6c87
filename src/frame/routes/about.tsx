import { createFileRoute } from '@tanstack/react-router';
import { LandingPage, landingHead } from '../../pages';

export const Route = createFileRoute('/about')({
  head: () => landingHead('en'),
  component: () => <LandingPage lang="en" />,
});
