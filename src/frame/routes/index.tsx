import { createFileRoute } from '@tanstack/react-router';
import { MainScreen, TodayBody } from '../../core';

export const Route = createFileRoute('/')({
  // The dawn picture is the largest thing on the first screen: ask for it with the page.
  head: () => ({
    links: [
      {
        rel: 'preload',
        as: 'image',
        type: 'image/avif',
        href: '/images/dawn-768.avif',
        imageSrcSet: '/images/dawn-768.avif 768w, /images/dawn-1536.avif 1536w',
        imageSizes: '(min-width: 1024px) 60rem, 100vw',
        fetchPriority: 'high',
      },
    ],
  }),
  component: () => (
    <MainScreen view="today">
      <TodayBody />
    </MainScreen>
  ),
});
