export {
  type AudioBufferLike,
  type AudioContextLike,
  type AudioNodeLike,
  type AudioParamLike,
  type BufferSourceNodeLike,
  browserAudioContext,
  browserDownload,
  type Download,
  type DownloadAnswer,
  FakeAudioContext,
  FakeAudioNode,
  FakeAudioParam,
  FakeBufferSourceNode,
  type FakeDecode,
  FakeGainNode,
  type FakeNodeKind,
  FakeOscillatorNode,
  FakeSourceNode,
  fakeAudioContext,
  type GainNodeLike,
  type OscillatorNodeLike,
  type ParamEvent,
  type ScheduledSourceLike,
} from './audio';
export { browserClock, type Clock, type FakeClock, fakeClock, type Stop } from './clock';
export { dateTimeFormat, deviceLanguages, deviceZone, isKnownZone } from './intl';
export {
  browserKeyValueStore,
  type KeyValueStore,
  type MemoryKeyValueStore,
  memoryKeyValueStore,
} from './keyValueStore';
export {
  browserNotificationService,
  type FakeNotificationService,
  type FakeWorker,
  fakeNotificationService,
  fakeWorker,
  type NotificationContent,
  type NotificationPermissionText,
  type NotificationRegistration,
  type NotificationService,
  type ShownNotification,
  type WorkerState,
} from './notifications';
export { whenPageLoaded } from './pageLifecycle';
export {
  browserPositionService,
  type DevicePosition,
  type FakePositionService,
  fakePositionService,
  type PermissionStateText,
  PositionFailure,
  type PositionFailureKind,
  type PositionRequest,
  type PositionService,
} from './position';
