import { type FakeAnswer, type HttpFake, startHttpFake } from './httpFake';

/** An Overpass API that answers one node, one way (at its centre) and one element without a position. */
export const OVERPASS_ELEMENTS = [
  {
    type: 'node',
    id: 101,
    lat: 51.5194,
    lon: -0.0686,
    tags: { amenity: 'place_of_worship', religion: 'muslim', name: 'East London Mosque' },
  },
  {
    type: 'way',
    id: 101,
    center: { lat: 51.515, lon: -0.072 },
    tags: {
      amenity: 'place_of_worship',
      religion: 'muslim',
      'name:en': 'Brick Lane Mosque',
      'addr:street': 'Brick Lane',
    },
  },
  { type: 'relation', id: 7, tags: { name: 'No position' } },
];

export function startFakeOverpass(
  answer: () => FakeAnswer = () => ({ body: { elements: OVERPASS_ELEMENTS } }),
): Promise<HttpFake> {
  return startHttpFake(() => answer());
}
