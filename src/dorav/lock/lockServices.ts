import type { Microphone, SpeechRecognitionService } from '../../platform';
import type { PlaybackMedia } from './mediaElement';
import type { OwnRecitationStore } from './ownRecitationStore';
import type { RecitationPlayer } from './recitationPlayer';

/** The device services the lock uses; the browser's unless a test hands in fakes. */
export interface DoravLockServices {
  readonly recognition: SpeechRecognitionService;
  readonly microphone: Microphone;
  readonly ownRecitations: OwnRecitationStore;
  readonly playbackMedia: PlaybackMedia;
  readonly recitation: RecitationPlayer;
}
