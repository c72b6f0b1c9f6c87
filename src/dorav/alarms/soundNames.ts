import type { TextKey } from '../../i18n';
import type { AlarmSound } from '../../platform';

export const SOUND_TEXT_KEYS: Readonly<Record<AlarmSound, TextKey>> = {
  adhan: 'soundAdhan',
  beep: 'soundBeep',
  silent: 'soundSilent',
  own: 'soundOwn',
};
