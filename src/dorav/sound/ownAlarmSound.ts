/**
 * The user's own alarm sound, kept only on this device: one entry of the local database
 * `zorvane-voice`, store `recordings`, under the key `own-alarm-sound`. The entry is the picked
 * file itself (a `File`, so its name comes back with it); anything else stored there, or an
 * empty file, reads as no sound. Every prayer set to "My own sound" rings this one file.
 */
import { browserDecodeAudio, type Stop } from '../../platform';
import { type OpenVoiceDatabase, openVoiceDatabase, RECORDINGS_STORE } from '../lock/ownRecitationStore';

export const OWN_ALARM_SOUND_KEY = 'own-alarm-sound';
export const OWN_SOUND_MAX_BYTES = 10 * 1024 * 1024;
/** As the messages name them; the same in every language. */
export const OWN_SOUND_FORMATS = 'MP3, M4A, OGG, WAV';
/** What the file picker offers. */
export const OWN_SOUND_ACCEPT =
  '.mp3,.m4a,.ogg,.oga,.wav,audio/mpeg,audio/mp4,audio/x-m4a,audio/ogg,audio/wav,audio/x-wav';

const EXTENSIONS = /\.(mp3|m4a|mp4|ogg|oga|opus|wav|wave)$/i;
const MEDIA_TYPES = /^audio\/(mpeg|mp3|mp4|x-m4a|m4a|aac|ogg|opus|wav|wave|x-wav|vnd\.wave)$/i;

export interface OwnAlarmSound {
  readonly name: string;
  readonly audio: Blob;
}

export interface OwnAlarmSoundStore {
  /** Replaces the stored sound; rejects on any failure. */
  save(file: File): Promise<void>;
  /** The stored sound, or nothing when none is stored or the database fails. */
  load(): Promise<OwnAlarmSound | undefined>;
  /** Rejects on any failure. */
  remove(): Promise<void>;
}

const asSound = (value: unknown): OwnAlarmSound | undefined =>
  value instanceof Blob && value.size > 0
    ? { name: typeof (value as File).name === 'string' ? (value as File).name : '', audio: value }
    : undefined;

export function indexedDbOwnAlarmSoundStore(open: OpenVoiceDatabase = openVoiceDatabase): OwnAlarmSoundStore {
  /** Puts `file` under the key, or deletes the entry when there is none. */
  async function write(file?: File) {
    const database = await open();
    try {
      const transaction = database.transaction(RECORDINGS_STORE, 'readwrite');
      const request =
        file === undefined
          ? transaction.store.delete(OWN_ALARM_SOUND_KEY)
          : transaction.store.put(file, OWN_ALARM_SOUND_KEY);
      await Promise.all([request, transaction.done]);
    } finally {
      database.close();
    }
  }
  return {
    save: (file) => write(file),
    async load() {
      try {
        const database = await open();
        try {
          return asSound(await database.get(RECORDINGS_STORE, OWN_ALARM_SOUND_KEY));
        } finally {
          database.close();
        }
      } catch {
        return undefined;
      }
    },
    remove: () => write(),
  };
}

export const ownAlarmSoundStore: OwnAlarmSoundStore = /* @__PURE__ */ indexedDbOwnAlarmSoundStore();

export type OwnSoundProblem = 'too-big' | 'unplayable';

/**
 * Whether `file` may become the alarm sound: an audio file of one of the offered forms, at most
 * 10 MB, that this browser can decode. The decoding is the real test; the name and type only
 * turn away what is plainly no sound before its bytes are read.
 */
export async function checkOwnSound(
  file: Blob & { readonly name?: string },
  decode: (bytes: ArrayBuffer) => Promise<number> = browserDecodeAudio,
): Promise<OwnSoundProblem | undefined> {
  if (file.size > OWN_SOUND_MAX_BYTES) return 'too-big';
  if (file.size === 0) return 'unplayable';
  if (!EXTENSIONS.test(file.name ?? '') && !MEDIA_TYPES.test(file.type)) return 'unplayable';
  try {
    const seconds = await decode(await file.arrayBuffer());
    return seconds > 0 ? undefined : 'unplayable';
  } catch {
    return 'unplayable';
  }
}

/** The parts of an audio element the own sound plays through. */
export interface OwnSoundElement {
  src: string;
  loop: boolean;
  muted: boolean;
  volume: number;
  currentTime: number;
  play(): Promise<void> | undefined;
  pause(): void;
}

export interface OwnSoundPlayback {
  readonly load: () => Promise<OwnAlarmSound | undefined>;
  readonly createUrl: (audio: Blob) => string;
  readonly revokeUrl: (url: string) => void;
  /**
   * The element to play through: the page's hidden call-to-prayer player where there is one
   * (the user's tap has unlocked it), else a new element.
   */
  readonly element: () => OwnSoundElement;
}

export const browserOwnSoundPlayback = (findPlayer: () => OwnSoundElement | undefined): OwnSoundPlayback => ({
  load: () => ownAlarmSoundStore.load(),
  createUrl: (audio) => URL.createObjectURL(audio),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  element: () => findPlayer() ?? new Audio(),
});

/**
 * Plays the stored own sound at `volume` (whole percent), in a loop unless `once`. `failed` is
 * called at most once, when nothing is stored or the element refuses the file; the element is
 * given back as it was when the returned stop is called.
 */
export function playOwnSound(playback: OwnSoundPlayback, volume: number, failed: () => void, once = false): Stop {
  let stopped = false;
  let restore: Stop | undefined;
  playback.load().then(
    (sound) => {
      if (stopped) return;
      if (!sound) {
        failed();
        return;
      }
      const element = playback.element();
      const url = playback.createUrl(sound.audio);
      const before = { src: element.src, loop: element.loop };
      element.src = url;
      element.loop = !once;
      element.muted = false;
      element.volume = Math.min(1, Math.max(0.1, volume / 100));
      element.currentTime = 0;
      restore = () => {
        element.pause();
        element.loop = before.loop;
        element.src = before.src;
        playback.revokeUrl(url);
      };
      let started: Promise<void>;
      try {
        started = Promise.resolve(element.play());
      } catch (error) {
        started = Promise.reject(error);
      }
      started.catch(() => {
        if (stopped) return;
        restore?.();
        restore = undefined;
        failed();
      });
    },
    () => {
      if (!stopped) failed();
    },
  );
  return () => {
    if (stopped) return;
    stopped = true;
    restore?.();
    restore = undefined;
  };
}
