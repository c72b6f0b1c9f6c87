import { browserKeyValueStore, createStoredChoice, STORED } from '../platform';
import { IMSAK_DEFAULT_MINUTES } from './prayer';

/** Minutes from imsak to Fajr, the one value every screen and reminder of Ramadan reads. */
export const imsakMinutesChoice = createStoredChoice(
  browserKeyValueStore(),
  STORED.imsakMinutes,
  IMSAK_DEFAULT_MINUTES,
);
