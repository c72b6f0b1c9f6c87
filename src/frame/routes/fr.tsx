import { createFileRoute } from '@tanstack/react-router';
import { LandingPage, landingHead } from '../../pages';

export const Route = createFileRoute('/fr')({
  head: () => landingHead('fr'),
  component: () => <LandingPage lang="fr" />,
});
