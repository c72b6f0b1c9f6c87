export { AlarmStoreProvider, useAlarmStore, useAlarms } from './alarmContext';
export {
  ALARM_OFFSETS,
  type AlarmOffset,
  type AlarmSnapshot,
  type AlarmStore,
  createAlarmStore,
  DEFAULT_VOLUME,
  INITIAL_ALARMS,
  type MissedAlarm,
} from './alarmState';
export {
  AlarmsView,
  type AlarmsViewProps,
  DoravDialog,
  type DoravDialogProps,
  PREVIEW_ALERT,
  previewAlarm,
  ReminderDeliveryPanel,
  timingText,
} from './alarms';
export { callText, FAJR_CALL_TEXT, PRAYER_CALL_TEXT } from './lock/callText';
export { DoravLockOverlay, type DoravLockOverlayProps, type DoravLockServices } from './lock/DoravLockOverlay';
export { matchesWakeUpDua, normaliseDuaText } from './lock/duaMatch';
export { listenForWakeUpDua, type SpeechAttempt } from './lock/listenForWakeUpDua';
export { type DoravLockInputs, useDoravLockInputs, type VoiceResult } from './lock/lockInputs';
export {
  indexedDbOwnRecitationStore,
  type MemoryOwnRecitationStore,
  memoryOwnRecitationStore,
  type OwnRecitationStore,
  ownRecitationStore,
} from './lock/ownRecitationStore';
export {
  createRecitationPlayer,
  RECITATION_PATH,
  type RecitationPlayer,
  recitationPlayer,
} from './lock/recitationPlayer';
export {
  DORAV_CHANNEL,
  DORAV_CHANNEL_ID,
  NATIVE_PRAYERS,
  type NativeDays,
} from './native/doravAlarms';
export {
  createNativeDoravBridge,
  type NativeDoravBridge,
  type NativeDoravDeps,
  nativeDorav,
  scheduleNativePrayerAlarms,
  setNativeFajrRing,
  stopNativeRing,
  zorvanePlugin,
} from './native/nativeDoravBridge';
export {
  type DoravInfo,
  type LocalNotificationService,
  loadCapacitorShell,
  type NativeShell,
  type ZorvaneDoravPlugin,
} from './native/nativeShell';
export { isProblemBrand, PROBLEM_BRANDS } from './native/problemBrands';
export {
  type AzanPlayer,
  alarmNotificationTexts,
  createRingingEngine,
  doravKey,
  FAJR_RE_RING_MS,
  type NativeHandOver,
  type RingingDevices,
  type RingingEngine,
  SNOOZE_MS,
  soundBlockedText,
} from './ringing/ringingEngine';
export { azanPathFor, FAJR_AZAN_PATH, OTHER_AZAN_PATH } from './sound/azanPaths';
export {
  AZAN_UNAVAILABLE,
  createRecordingCache,
  loadAzanRecording,
  type RecordingCache,
  type RecordingDeps,
} from './sound/azanRecording';
export { type DoravSoundDeps, startDoravSound } from './sound/startDoravSound';
export {
  WAKE_UP_DUA,
  WAKE_UP_DUA_PLACEHOLDER,
  WAKE_UP_DUA_TRANSLITERATION,
  WAKE_UP_DUA_VOCALISED,
} from './wakeUpDua';
/** The lock's code, loaded apart from the first screen and fetched early so it is there at dawn. */
export const loadRingingLock = () => import('./lock/RingingLock');
export const loadDoravDialog = () => import('./alarms/DoravDialog');
export const loadDoravSound = () => import('./sound/startDoravSound');
export const loadNativeDorav = () => import('./native/nativeDoravBridge');
