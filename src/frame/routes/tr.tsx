import { createFileRoute } from '@tanstack/react-router';
import { LandingPage, landingHead } from '../../pages';

export const Route = createFileRoute('/tr')({
  head: () => landingHead('tr'),
  component: () => <LandingPage lang="tr" />,
});
