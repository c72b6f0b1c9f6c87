import { createFileRoute } from '@tanstack/react-router';
import { backendService } from '../../backend';
import { LazyNearbyMosquesSection, useNearestMosque } from '../../community';
import { useControllerValue } from '../../core';
import { TodayBody } from '../../screens';
import { DonateButton } from '../controls';
import { indexHead } from '../heads';
import { MainScreen } from '../shell';

export const Route = createFileRoute('/')({
  // The dawn picture is the largest thing on the first screen: ask for it with the page.
  head: () => {
    const head = indexHead();
    return {
      ...head,
      links: [
        ...head.links,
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
    };
  },
  component: () => (
    <MainScreen view="today">
      <TodayView />
    </MainScreen>
  ),
});

/** The Today view with the mosques around the chosen place: the nearest one's times and the nearby list. */
function TodayView() {
  const lat = useControllerValue((c) => c.city.lat);
  const lng = useControllerValue((c) => c.city.lng);
  const mosque = useNearestMosque(lat, lng, backendService());
  return (
    <TodayBody
      donate={<DonateButton prominent />}
      mosque={mosque}
      nearbyMosques={<LazyNearbyMosquesSection lat={lat} lng={lng} sources={backendService()} />}
    />
  );
}
