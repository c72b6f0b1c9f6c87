export { AlarmStoreProvider, useAlarmStore, useAlarms } from './alarmContext';

import { withAllTexts } from '../i18n';

export { type AlarmOffset, type AlarmStore, createAlarmStore } from './alarmState';
export { AlarmsView, DoravDialog, NotArmedBanner } from './alarms';
export { nativeDorav, scheduleNativePrayerAlarms, stopNativeRing } from './native/nativeDoravBridge';
export {
  type AzanPlayer,
  alarmNotificationTexts,
  createRingingEngine,
  reminderNotificationTexts,
} from './ringing/ringingEngine';
export { startDoravSound } from './sound/startDoravSound';
export { WAKE_UP_DUA, WAKE_UP_DUA_TRANSLITERATION, WAKE_UP_DUA_VOCALISED } from './wakeUpDua';
/** The lock's code, loaded apart from the first screen and fetched early so it is there at dawn. */
export const loadRingingLock = withAllTexts(() => import('./lock/RingingLock'));
export const loadDoravDialog = withAllTexts(() => import('./alarms/DoravDialog'));
export const loadDoravSound = () => import('./sound/startDoravSound');
/** The own sound's player, fetched when a prayer set to it rings. */
export const loadOwnSound = () => import('./sound/ownAlarmSound');
export const loadNativeDorav = () => import('./native/nativeDoravBridge');
export { FIX_DORAV_PATH, type FixDoravDeps, FixDoravPage, type FixDoravPromptDeps, runFixDoravPrompt } from './guide';
export { mayRunInNativeShell } from './guide/nativeHint';
/** The alarm-guide prompt of the start, loaded apart so that a web visit does not carry it. */
export const loadFixDoravPrompt = withAllTexts(() => import('./guide/fixDoravActions'));
