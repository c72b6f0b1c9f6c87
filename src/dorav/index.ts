export {
  DORAV_CHANNEL,
  DORAV_CHANNEL_ID,
  NATIVE_PRAYERS,
  type NativeDays,
} from './native/doravAlarms';
export { type FakeGate, type FakeNativeShell, type FakeNativeStep, fakeNativeShell } from './native/fakeNativeShell';
export {
  createNativeDoravBridge,
  type NativeDoravBridge,
  type NativeDoravDeps,
  nativeDorav,
  RING_SILENT_KEY,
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
export { WAKE_UP_DUA_TRANSLITERATION, WAKE_UP_DUA_VOCALISED } from './wakeUpDua';
