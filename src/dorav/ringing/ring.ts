import type { PrayerKey } from '../../core/prayer';
import type { AudioContextLike, Stop } from '../../platform';
import type { AlarmSnapshot } from '../alarmState';
import type { AzanPlayer, RingingDevices } from './ringingDevices';

export const VIBRATION_REPEAT_MS = 3500;
export const FAJR_RE_RING_MS = 180_000;
export const FAJR_VIBRATION: readonly number[] = [800, 300, 800, 300, 800];
export const OTHER_VIBRATION: readonly number[] = [500, 300, 500];

/** "Sound blocked: {reason} - Tap again to allow" with the failure's own words. */
export function soundBlockedText(failure: unknown): string {
  const reason = failure instanceof Error && failure.message ? failure.message : String(failure);
  return `Sound blocked: ${reason} - Tap again to allow`;
}

/** One ring at a time: its sound, its vibration, the screen kept on and the flashing marker. */
export interface Ring {
  /** Unlocks playback; call it inside a user gesture. */
  prepareAudio(): void;
  /** Starts `prayer`'s ring, ending any other; Fajr's restarts every three minutes until it ends. */
  begin(prayer: PrayerKey, volume: number): void;
  /** Plays the ringing prayer's sound again, at a new volume or with a new choice of sound. */
  restartSound(prayer: PrayerKey, volume: number): void;
  end(): void;
  /** How many times the Fajr ring has restarted. */
  readonly reRingCount: number;
}

/**
 * What a ring does, apart from when it comes: `alarms` reads the alarm state (each prayer's
 * sound, and whether Fajr still rings when its three minutes are up).
 */
export function createRing(devices: RingingDevices, alarms: () => AlarmSnapshot | undefined): Ring {
  let context: AudioContextLike | undefined;
  let player: AzanPlayer | undefined;
  let reRingCount = 0;
  // Whether the running ring plays through the hidden player, which the priming must then leave playing.
  let playerBusy = false;

  const ensureContext = () => {
    context ??= devices.createAudioContext();
    return context;
  };
  const resumeContext = () => {
    try {
      void context?.resume?.()?.catch(() => {});
    } catch {
      // A context that cannot resume stays silent; vibration and the marker still show.
    }
  };

  function prepareAudio() {
    ensureContext();
    resumeContext();
    player ??= devices.findAzanPlayer();
    const azan = player;
    if (azan) {
      azan.muted = true;
      azan.play().then(
        () => {
          azan.muted = false;
          if (!playerBusy) {
            azan.pause();
            azan.currentTime = 0;
          }
        },
        () => {
          azan.muted = false;
        },
      );
    }
    try {
      devices.loadSpeechVoices();
    } catch {
      // Voices are a nicety for previews.
    }
  }

  let stopSound: Stop | undefined;
  let stopEffects: Stop | undefined;

  function startSound(prayer: PrayerKey, volume: number): Stop {
    let stopped = false;
    let stopAction: Stop = () => {};
    const audio = ensureContext();
    const stopGestures = devices.userGestures(resumeContext);
    player ??= devices.findAzanPlayer();
    const azan = player;
    const sound = alarms()?.sounds[prayer] ?? 'adhan';
    const beeps = () => (audio ? devices.startSound(audio, prayer, volume, 'beep') : () => {});
    if (sound === 'silent') {
      // Notification only: the ring shows and keeps its lock, and plays nothing.
    } else if (sound === 'own' && devices.startOwnSound) {
      playerBusy = true;
      let fallback: Stop | undefined;
      const stopOwn = devices.startOwnSound(volume, () => {
        if (!stopped && !fallback) fallback = beeps();
      });
      stopAction = () => {
        stopOwn();
        fallback?.();
      };
    } else if (sound === 'beep') {
      stopAction = beeps();
    } else if (prayer !== 'fajr' && azan) {
      playerBusy = true;
      azan.volume = Math.min(1, volume / 100);
      azan.currentTime = 0;
      azan.play().then(
        () => {
          if (stopped) azan.pause();
          else
            stopAction = () => {
              azan.pause();
              azan.currentTime = 0;
            };
        },
        (failure: unknown) => {
          if (!stopped) devices.alert(soundBlockedText(failure));
        },
      );
    } else if (audio) {
      stopAction = devices.startSound(audio, prayer, volume, 'recording');
    }
    return () => {
      stopped = true;
      playerBusy = false;
      stopGestures();
      stopAction();
    };
  }

  function startEffects(prayer: PrayerKey): Stop {
    let stopped = false;
    let release: (() => Promise<void>) | undefined;
    const pattern = prayer === 'fajr' ? FAJR_VIBRATION : OTHER_VIBRATION;
    // A prayer set to silent shows its ring and its notification, and neither sounds nor shakes.
    const silent = alarms()?.sounds[prayer] === 'silent';
    const vibrate = () => {
      if (!silent) devices.vibration.vibrate(pattern);
    };
    vibrate();
    const stopRepeat = devices.clock.every(VIBRATION_REPEAT_MS, vibrate);
    devices.wakeLock.request().then(
      (releaseLock) => {
        if (stopped) void releaseLock().catch(() => {});
        else release = releaseLock;
      },
      () => {},
    );
    devices.root()?.classList.add('dorav-flash');
    return () => {
      stopped = true;
      stopRepeat();
      devices.vibration.vibrate([0]);
      if (release) void release().catch(() => {});
      devices.root()?.classList.remove('dorav-flash');
    };
  }

  let stopReRing: Stop | undefined;
  function endRing() {
    stopSound?.();
    stopEffects?.();
    stopReRing?.();
    stopSound = stopEffects = stopReRing = undefined;
  }

  function beginRing(prayer: PrayerKey, volume: number) {
    endRing();
    stopSound = startSound(prayer, volume);
    stopEffects = startEffects(prayer);
    if (prayer === 'fajr') {
      stopReRing = devices.clock.every(FAJR_RE_RING_MS, () => {
        reRingCount++;
        const current = alarms();
        if (current?.ringing !== 'fajr') return;
        stopSound?.();
        stopEffects?.();
        stopSound = startSound('fajr', current.volume);
        stopEffects = startEffects('fajr');
      });
    }
  }

  return {
    prepareAudio,
    begin: beginRing,
    restartSound(prayer, volume) {
      stopSound?.();
      stopSound = startSound(prayer, volume);
    },
    end: endRing,
    get reRingCount() {
      return reRingCount;
    },
  };
}
