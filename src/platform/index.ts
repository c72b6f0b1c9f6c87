export {
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type AudioParamLike,
  type BufferSourceNodeLike,
  browserAudioContext,
  browserDecodeAudio,
  browserDownload,
  type Download,
  type DownloadAnswer,
  type GainNodeLike,
  type OscillatorNodeLike,
  type ScheduledSourceLike,
} from './audio';
export { browserClock, type Clock, type Stop } from './clock';
export { writeSiteCookie } from './cookies';
export { type Deferred, deferred, type Startable } from './deferred';
export { browserFileDownloadService, type FileDownloadService } from './download';
export {
  browserInstallPlatform,
  type InstallPlatform,
  type InstallPromptEvent,
} from './installPrompt';
export { dateTimeFormat, deviceLanguages, deviceZone, isKnownZone } from './intl';
export {
  browserKeyValueStore,
  type KeyValueStore,
  type MemoryKeyValueStore,
  memoryKeyValueStore,
} from './keyValueStore';
export { loadOnce } from './loadOnce';
export {
  browserMicrophone,
  type Microphone,
  PREFERRED_RECORDING_TYPE,
  RECORDING_FAILED,
  type RecordingHandle,
} from './microphone';
export { browserNetwork, type NetworkStatus } from './network';
export {
  browserNotificationService,
  type NotificationContent,
  type NotificationPermissionText,
  type NotificationRegistration,
  type NotificationService,
  type WorkerState,
} from './notifications';
export { browserOrientation, type OrientationReading, type OrientationService } from './orientation';
export { browserPageActivity, browserUserGestures, type PageActivity, type UserGestures } from './pageActivity';
export { browserPageAddress, type PageAddress } from './pageAddress';
export { whenPageLoaded } from './pageLifecycle';
export {
  browserPositionService,
  type DevicePosition,
  type PermissionStateText,
  PositionFailure,
  type PositionFailureKind,
  type PositionRequest,
  type PositionService,
} from './position';
export { publicHost, publicOrigin } from './publicOrigin';
export {
  parseRuntimeSettings,
  publishRuntimeSettings,
  RUNTIME_SETTINGS_ID,
  type RuntimeSettings,
  runtimeSettings,
  runtimeSettingsJson,
} from './runtimeSettings';
export {
  browserServiceWorkers,
  type KeepForOfflineMessage,
  keepForOffline,
  type ServiceWorkerPlatform,
  type WorkerRegistrationLike,
  type WorkerScript,
} from './serviceWorkers';
export { browserSharePlatform, isDismissal, type SharePlatform } from './sharing';
export {
  browserSpeechRecognition,
  LISTEN_FAILED,
  RECOGNITION_UNSUPPORTED,
  type RecognitionOutcome,
  type RecognitionRequest,
  type SpeechRecognitionService,
} from './speechRecognition';
export { createStore, type ReadableStore, readOnly, type Store } from './store';
export { createStoredChoice, type StoredChoice } from './storedChoice';
export {
  defineStoredDailyFamily,
  defineStoredValue,
  JSON_TEXT,
  NUMBER_TEXT,
  PLAIN_TEXT,
  type StoredDailyFamily,
  type StoredFormat,
  type StoredValue,
} from './storedValue';
export {
  ADJUSTMENT_LIMIT_MINUTES,
  ALARM_SOUNDS,
  type AlarmSound,
  STORED,
  type StoredAdjustments,
  type StoredPlace,
  type StoredQuranPosition,
  type StoredTrackerLog,
} from './storedValues';
export { browserVibration, hasUserActivation, type Vibration } from './vibration';
export { browserWakeLock, type WakeLockService } from './wakeLock';
