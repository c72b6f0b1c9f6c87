import { createFileRoute } from '@tanstack/react-router';
import { LandingPage, landingHead } from '../../pages';

export const Route = createFileRoute('/ur')({
  head: () => landingHead('ur'),
  component: () => <LandingPage lang="ur" />,
});
