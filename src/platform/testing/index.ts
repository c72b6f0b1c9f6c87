/** In-memory stand-ins for the device services, for tests only. */
export {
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
  type ParamEvent,
} from './audio';
export { type FakeClock, fakeClock } from './clock';
export { type FakeDownloadedFile, type FakeFileDownloadService, fakeFileDownloadService } from './download';
export { type FakeRingingDevices, fakeRingingDevices } from './fakeRingingDevices';
export {
  type FakeInstallPlatform,
  type FakeInstallPrompt,
  fakeInstallPlatform,
  fakeInstallPrompt,
} from './installPrompt';
export { type FakeMicrophone, type FakeRecording, fakeMicrophone } from './microphone';
export { type FakeNetwork, fakeNetwork } from './network';
export {
  type FakeNotificationService,
  type FakeWorker,
  fakeNotificationService,
  fakeWorker,
  type ShownNotification,
} from './notifications';
export { type FakeOrientation, fakeOrientation } from './orientation';
export { type FakePositionService, fakePositionService } from './position';
export {
  type FakeRegistration,
  type FakeServiceWorkers,
  fakeRegistration,
  fakeServiceWorkers,
} from './serviceWorkers';
export { type FakeSharePlatform, fakeSharePlatform } from './sharing';
export { type FakeListen, type FakeSpeechRecognition, fakeSpeechRecognition } from './speechRecognition';
