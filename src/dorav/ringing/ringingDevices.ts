import type { Instant, PerPrayer, PrayerKey } from '../../core/prayer';
import type {
  AudioContextLike,
  Clock,
  PageActivity,
  PageAddress,
  Stop,
  UserGestures,
  Vibration,
  WakeLockService,
} from '../../platform';

/** The hidden call-to-prayer element of the main screen. */
export interface AzanPlayer {
  muted: boolean;
  volume: number;
  currentTime: number;
  play(): Promise<void>;
  pause(): void;
}

export interface RingingDevices {
  readonly clock: Clock;
  /** The page's audio context, made on first need; `undefined` where there is no Web Audio. */
  readonly createAudioContext: () => AudioContextLike | undefined;
  readonly findAzanPlayer: () => AzanPlayer | undefined;
  /** The prayer's recording swelling in a loop (beeps when it is not there in time), or beeps alone. */
  readonly startSound: (context: AudioContextLike, prayer: PrayerKey, volume: number, kind: SoundKind) => Stop;
  /**
   * The user's own sound in a loop; `failed` is called, at most once and before anything was
   * heard, when there is none stored or it cannot play, so that the ring beeps instead.
   */
  readonly startOwnSound?: (volume: number, failed: () => void) => Stop;
  readonly vibration: Vibration;
  readonly wakeLock: WakeLockService;
  /** The document root, which carries the flashing marker while ringing. */
  readonly root: () => { classList: { add(name: string): void; remove(name: string): void } } | undefined;
  readonly alert: (text: string) => void;
  readonly pageActivity: PageActivity;
  readonly userGestures: UserGestures;
  readonly address: PageAddress;
  /** Asks the speech facility for its voices, which makes it load them. */
  readonly loadSpeechVoices: () => void;
  readonly showNotification: (title: string, body: string, tag?: string) => void;
  /** Answers whether the shell could take the alarms: `refused` when it may not show notifications. */
  readonly scheduleNativeAlarms: (
    days: readonly [PerPrayer<number>, PerPrayer<number>],
    enabled: PerPrayer<boolean>,
    offset: number,
    skipped: Partial<Record<PrayerKey, Instant>>,
  ) => Promise<NativeHandOver>;
  readonly stopNativeRing: () => Promise<void>;
  /** Clears a native Fajr alarm handed over earlier. */
  readonly cancelNativeFajr: () => Promise<void>;
  readonly notificationTexts: (prayer: PrayerKey) => { title: string; body: string };
  /** A reminder's notification: the prayer comes in `minutes`, at the clock time `clock`. */
  readonly reminderTexts?: (prayer: PrayerKey, minutes: number, clock: string) => { title: string; body: string };
  /** Fetches what a ring will need, soon after start, so that a ring at dawn waits on nothing. */
  readonly preload?: () => void;
  /** Minutes from imsak to Fajr, as the user set them; with the imsak notification's words. */
  readonly imsakMinutes?: () => number;
  readonly imsakTexts?: (minutesToFajr: number) => { title: string; body: string };
}

export type SoundKind = 'recording' | 'beep';

/** What the native shell made of a hand-over; outside the shell there is nothing to say. */
export type NativeHandOver = 'scheduled' | 'refused' | 'no-shell';
