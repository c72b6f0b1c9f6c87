import { nearbyOsmMosquesContract } from '../../src/backend/contract';
import { defineOperation } from '../operation';

export const nearbyOsmMosques = defineOperation({
  contract: nearbyOsmMosquesContract,
  rateLimit: 'osmSearch',
  run: ({ lat, lng }, context) => context.overpass.mosquesNear(lat, lng),
});
