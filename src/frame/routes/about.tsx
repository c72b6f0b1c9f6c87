import { createFileRoute } from '@tanstack/react-router';
import { LandingPage, landingHead } from '../../pages';

export const Route = createFileRoute('/about')({
  // The head's texts come with the route's own code, not with the first screen's.
  loader: () => landingHead('en'),
  head: ({ loaderData }) => loaderData ?? {},
  component: () => <LandingPage lang="en" />,
});
