import { qiblaBearing } from '../../core/prayer';
import {
  type Clock,
  createStore,
  type OrientationReading,
  type OrientationService,
  type ReadableStore,
  type Stop,
} from '../../platform';

/** Within this many degrees either way the user faces the Qibla. */
export const ALIGNED_WITHIN_DEGREES = 5;
/** A sensor that gives no heading this long after the start is taken as no compass at all. */
export const NO_HEADING_STOP_MS = 4000;

/** To the nearest whole degree, halves up; 359.6 stays 360 rather than wrapping to 0. */
export const wholeDegrees = (degrees: number): number => Math.floor(degrees + 0.5);

/** The Qibla of a point in whole degrees clockwise from true north. */
export function roundedQiblaBearing(lat: number, lng: number): number {
  return wholeDegrees(qiblaBearing(lat, lng));
}

/** The heading an event gives: the platform's own compass heading first, else 360 − alpha of an absolute event. */
export function headingOf(reading: OrientationReading): number | undefined {
  if (reading.compassHeading !== null && Number.isFinite(reading.compassHeading)) return reading.compassHeading;
  if (reading.absolute && reading.alpha !== null && Number.isFinite(reading.alpha)) return 360 - reading.alpha;
  return undefined;
}

/** The angle between where the user faces and the Qibla, 0 to 180 degrees, across north too. */
export function qiblaError(bearing: number, heading: number): number {
  const d = bearing - heading;
  return Math.abs((((d % 360) + 540) % 360) - 180);
}

export function isAligned(bearing: number, heading: number | undefined): boolean {
  return heading !== undefined && qiblaError(bearing, heading) <= ALIGNED_WITHIN_DEGREES;
}

export type CompassMessage = '' | 'hint' | 'noCompass';

export interface CompassState {
  /** The latest heading in degrees clockwise from north, unrounded; none without a live sensor. */
  readonly heading: number | undefined;
  readonly listening: boolean;
  /** Which status text the panel shows; it keeps its last text after a stop. */
  readonly message: CompassMessage;
}

export interface QiblaCompass extends ReadableStore<CompassState> {
  start(): Promise<void>;
  stop(): void;
}

const IDLE: CompassState = { heading: undefined, listening: false, message: '' };

/** The live compass of one panel: starts and stops the sensor and keeps the latest heading. */
export function createQiblaCompass(deps: { orientation: OrientationService; clock: Clock }): QiblaCompass {
  const { orientation, clock } = deps;
  const store = createStore<CompassState>(IDLE);
  let run = 0;
  let stopListening: Stop | undefined;
  let cancelCheck: Stop | undefined;

  const stop = () => {
    run += 1;
    stopListening?.();
    cancelCheck?.();
    stopListening = undefined;
    cancelCheck = undefined;
    store.update((state) =>
      state.listening || state.heading !== undefined ? { ...state, listening: false, heading: undefined } : state,
    );
  };

  const refuse = () => store.update((state) => ({ ...state, message: 'noCompass' }));

  const start = async () => {
    if (store.getSnapshot().listening) return;
    run += 1;
    const thisRun = run;
    if (!orientation.available()) return refuse();
    if (orientation.needsPermission()) {
      // Asked before anything else is awaited: the platform accepts the request only inside the tap.
      const answer = await orientation.requestPermission().catch(() => 'failed');
      if (thisRun !== run) return;
      if (answer !== 'granted') return refuse();
    }
    stopListening = orientation.listen((reading) => {
      const heading = headingOf(reading);
      if (heading !== undefined) store.update((state) => ({ ...state, heading }));
    });
    store.set({ heading: undefined, listening: true, message: 'hint' });
    cancelCheck = clock.after(NO_HEADING_STOP_MS, () => {
      if (thisRun !== run || store.getSnapshot().heading !== undefined) return;
      stop();
      refuse();
    });
  };

  return {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: store.getServerSnapshot,
    subscribe: store.subscribe,
    start,
    stop,
  };
}
