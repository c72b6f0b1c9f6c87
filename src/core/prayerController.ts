import type { LanguageState } from '../i18n';
import {
  ADJUSTMENT_LIMIT_MINUTES,
  type Clock,
  createStore,
  type KeyValueStore,
  type ReadableStore,
  STORED,
  type Stop,
} from '../platform';
import { countdownText, formatClock } from './clockTexts';
import {
  type Adjustments,
  type ConcreteMethodKey,
  calendarDateIn,
  type DaySchedule,
  DEFAULT_HIGH_LATITUDE_RULE,
  DEFAULT_LOCATION,
  FAJR,
  type HighLatitudeRule,
  highLatitudeRuleOf,
  type Instant,
  isDefaultLocation,
  isHighLatitudeRule,
  isRamadan,
  type LiveInstants,
  type Location,
  NO_ADJUSTMENTS,
  nextPrayer,
  type PerPrayer,
  type PrayerChoices,
  type PrayerInfo,
  placeDate,
  resolveMethod,
  type ScheduleCalculation,
  type ScheduleDays,
  type ScheduleInput,
} from './prayer';
import {
  readStoredAdjust,
  readStoredLocation,
  readStoredMethod,
  writeStoredAdjust,
  writeStoredLocation,
  writeStoredMethod,
} from './storedValues';

/** What the one controller exposes, in this order. Replaced as a whole on every change. */
export interface PrayerControllerSnapshot {
  readonly city: Location;
  readonly now: Instant | undefined;
  readonly hanafi: boolean;
  readonly method: string;
  /** Whether a method is stored: until then the country's own convention may be suggested. */
  readonly methodChosen: boolean;
  readonly highLatitude: HighLatitudeRule;
  /** Whether a rule is stored: until then the seventh of the night may be suggested. */
  readonly highLatitudeChosen: boolean;
  /** Days the user's Hijri calendar is moved by; decides Umm al-Qura's Ramadan Isha. */
  readonly hijriAdjust: number;
  readonly adjust: Adjustments;
  readonly times: DaySchedule | undefined;
  /**
   * The prayers of the place's previous date: a prayer after local midnight (Isha in a northern
   * summer) belongs to that day's schedule though its instant falls on today's date.
   */
  readonly yesterday: PerPrayer<Instant> | undefined;
  readonly format: (instant: Instant | undefined) => readonly string[];
  readonly next: PrayerInfo;
  readonly nextTime: Instant | undefined;
  /** Whether a high-latitude rule, not the sun, decided the next prayer's time. */
  readonly nextEstimated: boolean;
  readonly countdown: string;
  readonly loc: string;
}

/** What a live-times source is asked for: the place's date under the resolved convention. */
export interface LiveTimesRequest {
  readonly place: Location;
  readonly method: ConcreteMethodKey;
  readonly hanafi: boolean;
  readonly date: string;
  readonly highLatitude: HighLatitudeRule;
}

/**
 * The controller's state as a read-only store: its server snapshot is the one before start, what a
 * page produced on the server shows, for hydrating it.
 */
export interface PrayerController extends ReadableStore<PrayerControllerSnapshot> {
  /** Takes a place; stored unless it is the built-in default. */
  setCity(place: Location): void;
  /** Stored as given; a text that is not a method key calculates as `auto`. */
  setMethod(method: string): void;
  /** For this page only. */
  setHanafi(hanafi: boolean): void;
  /** Stored. */
  setHighLatitude(rule: HighLatitudeRule): void;
  /** The Hijri adjustment the device's calendar follows (stored by its own screen); decides Ramadan. */
  setHijriAdjust(days: number): void;
  /** Each kept within three hours either way, and stored. */
  setAdjust(adjust: Adjustments): void;
  /**
   * Reads what is stored, starts the clock and the effects; the returned stop ends them all. A
   * second start while running changes nothing and returns the same stop.
   */
  start(): Stop;
}

/** Later features attach here: they get the controller once it has started and return their stop. */
export type ControllerExtension = (controller: PrayerController) => Stop;

/** What other subsystems may read of the controller: its snapshots, never its setters. */
export type PrayerReading = ReadableStore<PrayerControllerSnapshot>;

export interface PrayerControllerDeps {
  readonly store: KeyValueStore;
  readonly clock: Clock;
  readonly language: { current(): LanguageState; subscribe(listener: (state: LanguageState) => void): () => void };
  /** Runs its argument once the page has finished loading; returns a stop for the wait. */
  readonly whenPageLoaded: (run: () => void) => Stop;
  /** Today's times from the back-end; `undefined` (or a rejection) leaves the calculation standing. */
  readonly fetchLiveTimes?: (request: LiveTimesRequest) => Promise<LiveInstants | undefined>;
  /**
   * The start-up position refresh, given the place saved before this start; resolves to the place
   * to take, or `undefined` to keep the current one.
   */
  readonly refreshPosition?: (saved: Location | undefined) => Promise<Location | undefined>;
  readonly extensions?: readonly ControllerExtension[];
  /**
   * How the times are worked out: at once (the server, tests), or with code that is loaded when
   * the controller starts. Until it has arrived the drawn schedule stands for what it was drawn
   * with, and anything else shows no times; a failed load is tried again.
   */
  readonly calculation: { readonly now: ScheduleCalculation } | { readonly load: () => Promise<ScheduleCalculation> };
  /**
   * What the page was drawn with (the choices its first request carried, the instant it was drawn
   * at, the schedule worked out from them), so that the first draw shows real times and hydration
   * draws the same; the stored values and the clock take over at start.
   */
  readonly drawn?: DrawnTimes;
  /** Told the stored choices whenever they are stored or read at start (the page's cookie). */
  readonly mirrorChoices?: (choices: PrayerChoices) => void;
}

/** What a page is drawn with. */
export interface DrawnTimes {
  readonly choices?: PrayerChoices;
  readonly now: Instant;
  /** The schedule of `drawnScheduleInput` for these choices and this instant. */
  readonly days?: ScheduleDays;
}

interface State {
  readonly city: Location;
  readonly now: Instant | undefined;
  readonly hanafi: boolean;
  readonly method: string;
  readonly methodChosen: boolean;
  readonly highLatitude: HighLatitudeRule;
  readonly highLatitudeChosen: boolean;
  readonly hijriAdjust: number;
  readonly adjust: Adjustments;
  readonly lang: string;
}

function initialState(lang: string): State {
  return {
    city: DEFAULT_LOCATION,
    now: undefined,
    hanafi: false,
    method: 'auto',
    methodChosen: false,
    highLatitude: DEFAULT_HIGH_LATITUDE_RULE,
    highLatitudeChosen: false,
    hijriAdjust: 0,
    adjust: NO_ADJUSTMENTS,
    lang,
  };
}

/** The state a page was drawn with; the same on the server and at hydration. */
function drawnState(lang: string, drawn: PrayerControllerDeps['drawn']): State {
  const base = initialState(lang);
  if (!drawn) return base;
  const { choices, now } = drawn;
  if (!choices) return { ...base, now };
  return {
    ...base,
    now,
    city: choices.place ?? DEFAULT_LOCATION,
    method: choices.method,
    methodChosen: choices.method !== 'auto',
    highLatitude: highLatitudeRuleOf(choices.highLatitude),
    highLatitudeChosen: isHighLatitudeRule(choices.highLatitude),
    hanafi: choices.hanafi,
    adjust: clampAdjustments(choices.adjust),
  };
}

function scheduleInputOf(s: State, now: Instant, live?: LiveInstants): ScheduleInput {
  return {
    now,
    place: s.city,
    method: s.method,
    hanafi: s.hanafi,
    adjust: s.adjust,
    highLatitude: s.highLatitude,
    hijriAdjust: s.hijriAdjust,
    ...(live ? { live } : {}),
  };
}

/** What the server works the drawn schedule out from: the very state the controller is drawn in. */
export function drawnScheduleInput(drawn: { readonly choices?: PrayerChoices; readonly now: Instant }): ScheduleInput {
  const s = drawnState('en', drawn);
  return scheduleInputOf(s, drawn.now);
}

function choicesOf(s: State): PrayerChoices {
  return {
    ...(isDefaultLocation(s.city) ? {} : { place: s.city }),
    method: s.method,
    hanafi: s.hanafi,
    adjust: s.adjust,
    ...(s.highLatitudeChosen ? { highLatitude: s.highLatitude } : {}),
  };
}

/** The formatting locale: British English for English (24-hour habits aside), else the code. */
export function formattingLocale(lang: string): string {
  return lang === 'en' ? 'en-GB' : lang;
}

export function createPrayerController(deps: PrayerControllerDeps): PrayerController {
  let state = drawnState(deps.language.current().lang, deps.drawn);
  let live: LiveInstants | undefined;
  let liveRequestKey: string | undefined;
  let liveCall = 0;
  let running = false;

  // Derived values, each rebuilt only when what it depends on changes.
  let days: ScheduleDays | undefined;
  let daysKey: string | undefined;
  let daysLive: LiveInstants | undefined;
  let format: PrayerControllerSnapshot['format'] = (instant) => formatClock(instant, state.city.zone, 'en-GB');
  let formatKey: string | undefined;

  let calculate = 'now' in deps.calculation ? deps.calculation.now : undefined;
  let loading = false;
  let loadFailedAt: Instant | undefined;
  /** Loads the calculation if it is not here yet; after a failure, again a few seconds later. */
  const ensureCalculation = () => {
    const { calculation } = deps;
    if (calculate || loading || !('load' in calculation)) return;
    if (loadFailedAt !== undefined && deps.clock.now() - loadFailedAt < CALCULATION_RETRY_MS) return;
    loading = true;
    calculation.load().then(
      (loaded) => {
        loading = false;
        calculate = loaded;
        if (running) publish();
      },
      () => {
        loading = false;
        loadFailedAt = deps.clock.now();
      },
    );
  };

  /** Keeps the live result only while it answers the current date, place, method and school. */
  const followLiveTimes = (s: State, date: string, key: string) => {
    if (s.now === undefined || key === liveRequestKey) return;
    liveRequestKey = key;
    live = undefined;
    const call = ++liveCall;
    const fetchLive = deps.fetchLiveTimes;
    if (!fetchLive || !running) return;
    const method = resolveMethod(s.method, s.city.zone);
    // The service reads Ramadan without the user's Hijri adjustment; on a day the two disagree its
    // Umm al-Qura Isha would be the other one, so the device's own calculation stands.
    if (method === 'ummalqura' && s.hijriAdjust !== 0) {
      const day = calendarDateIn(s.now, s.city.zone);
      if (isRamadan(day, s.hijriAdjust) !== isRamadan(day, 0)) return;
    }
    const request: LiveTimesRequest = { place: s.city, method, hanafi: s.hanafi, date, highLatitude: s.highLatitude };
    fetchLive(request).then(
      (result) => {
        if (!running || call !== liveCall || !result) return;
        live = result;
        publish();
      },
      () => {},
    );
  };

  /**
   * The place's date and what a live request (`key`) and a schedule (`days`) depend on, worked out
   * once per change. The Hijri adjustment decides a schedule only where it decides a time (Umm
   * al-Qura's Ramadan Isha), so a page drawn without it still answers.
   */
  const inputsOf = (s: State) => {
    const date = s.now === undefined ? '' : placeDate(s.now, s.city.zone);
    const method = resolveMethod(s.method, s.city.zone);
    const base = `${date}|${s.city.name}|${s.city.lat}|${s.city.lng}|${s.city.zone}|${method}|${s.hanafi}|${s.highLatitude}`;
    const { fajr, dhuhr, asr, maghrib, isha } = s.adjust;
    const hijri = method === 'ummalqura' ? s.hijriAdjust : 0;
    return {
      date,
      key: `${base}|${s.hijriAdjust}`,
      days: `${base}|${hijri}|${fajr},${dhuhr},${asr},${maghrib},${isha}`,
    };
  };

  const drawnDays = deps.drawn?.days;
  // The state is the drawn one until start, so its inputs are those the drawn schedule answers.
  const drawnKey = drawnDays ? inputsOf(state).days : undefined;
  let daysCalculated = false;

  const derive = (inputs: { days: string } = inputsOf(state)): PrayerControllerSnapshot => {
    const s = state;
    const loc = formattingLocale(s.lang);
    if (s.now !== undefined) {
      const key = inputs.days;
      if (key !== daysKey || live !== daysLive || days === undefined || (calculate && !daysCalculated)) {
        if (calculate) days = calculate(scheduleInputOf(s, s.now, live));
        // Until the calculation is here the drawn schedule answers what it was drawn with; a live
        // result for the same choices waits for it.
        else if (key !== daysKey) days = key === drawnKey ? drawnDays : undefined;
        daysCalculated = calculate !== undefined;
        daysKey = key;
        daysLive = live;
        if (!days && running) ensureCalculation();
      }
    }
    const times = days?.times;
    const yesterday = days?.yesterday;
    const zone = s.city.zone;
    if (formatKey !== `${loc}|${zone}`) {
      formatKey = `${loc}|${zone}`;
      format = (instant) => formatClock(instant, zone, loc);
    }
    const { next, nextTime, estimated } = nextPrayer(times, s.now, yesterday, days?.yesterdayEstimated);
    return {
      city: s.city,
      now: s.now,
      hanafi: s.hanafi,
      method: s.method,
      methodChosen: s.methodChosen,
      highLatitude: s.highLatitude,
      highLatitudeChosen: s.highLatitudeChosen,
      hijriAdjust: s.hijriAdjust,
      adjust: s.adjust,
      times,
      yesterday,
      format,
      next: next ?? FAJR,
      nextTime,
      nextEstimated: estimated,
      countdown: countdownText(s.now, nextTime, s.lang),
      loc,
    };
  };

  function publish() {
    store.set(derive());
  }

  function update(change: Partial<State>) {
    state = { ...state, ...change };
    const inputs = inputsOf(state);
    followLiveTimes(state, inputs.date, inputs.key);
    store.set(derive(inputs));
  }

  const mirror = () => deps.mirrorChoices?.(choicesOf(state));

  function setCity(place: Location) {
    writeStoredLocation(deps.store, place);
    update({ city: place });
    mirror();
  }
  function setHanafi(hanafi: boolean) {
    STORED.hanafi.write(deps.store, hanafi);
    update({ hanafi });
    mirror();
  }
  function setMethod(method: string) {
    writeStoredMethod(deps.store, method);
    update({ method, methodChosen: true });
    mirror();
  }
  function setHighLatitude(highLatitude: HighLatitudeRule) {
    STORED.highLatitude.write(deps.store, highLatitude);
    update({ highLatitude, highLatitudeChosen: true });
    mirror();
  }
  function setHijriAdjust(hijriAdjust: number) {
    if (Number.isInteger(hijriAdjust) && hijriAdjust !== state.hijriAdjust) update({ hijriAdjust });
  }
  function setAdjust(adjust: Adjustments) {
    const bounded = clampAdjustments(adjust);
    writeStoredAdjust(deps.store, bounded);
    update({ adjust: bounded });
    mirror();
  }

  const initialSnapshot = derive();
  const store = createStore(initialSnapshot);
  let runningStop: Stop | undefined;

  const controller: PrayerController = {
    getSnapshot: store.getSnapshot,
    getServerSnapshot: () => initialSnapshot,
    subscribe: store.subscribe,
    setCity,
    setMethod,
    setHanafi,
    setHighLatitude,
    setHijriAdjust,
    setAdjust,
    start() {
      if (runningStop) return runningStop;
      running = true;
      const stops: Stop[] = [];
      // Stored values are read before anything is written, so defaults never overwrite them.
      const lang = deps.language.current().lang;
      const saved = readStoredLocation(deps.store);
      const storedMethod = readStoredMethod(deps.store);
      const storedRule = STORED.highLatitude.read(deps.store);
      state = {
        ...initialState(lang),
        method: storedMethod ?? 'auto',
        methodChosen: storedMethod !== undefined,
        highLatitude: storedRule ?? DEFAULT_HIGH_LATITUDE_RULE,
        highLatitudeChosen: storedRule !== undefined,
        hijriAdjust: STORED.hijriAdjust.read(deps.store) ?? 0,
        adjust: readStoredAdjust(deps.store) ?? NO_ADJUSTMENTS,
        hanafi: STORED.hanafi.read(deps.store) ?? false,
        city: saved ?? DEFAULT_LOCATION,
        // The drawn instant stands until the first tick, a moment later, so nothing blanks out.
        now: state.now,
      };
      live = undefined;
      liveRequestKey = undefined;
      store.set(derive());
      // Needed at the first change of date or choice; asked for just after the start, not in it.
      stops.push(deps.clock.after(0, ensureCalculation));
      // Choices stored before the cookie existed, or a cookie lost since, are mirrored again.
      mirror();

      const refresh = deps.refreshPosition;
      if (refresh) {
        stops.push(
          deps.whenPageLoaded(() => {
            refresh(saved).then(
              (place) => {
                if (running && place) setCity(place);
              },
              () => {},
            );
          }),
        );
      }

      stops.push(deps.language.subscribe((language) => update({ lang: language.lang })));
      const tick = () => update({ now: deps.clock.now() });
      tick();
      stops.push(deps.clock.every(1000, tick));
      for (const extension of deps.extensions ?? []) stops.push(extension(controller));

      runningStop = () => {
        if (!running) return;
        running = false;
        runningStop = undefined;
        liveCall++;
        for (const stop of stops.reverse()) stop();
      };
      return runningStop;
    },
  };
  return controller;
}

/** How long a failed load of the calculation waits before it is tried again. */
const CALCULATION_RETRY_MS = 5_000;

/** Keeps each adjustment within what the stored-value rule accepts, so a stored value always reads back. */
function clampAdjustments(adjust: Adjustments): Adjustments {
  const clamp = (minutes: number) =>
    Math.max(-ADJUSTMENT_LIMIT_MINUTES, Math.min(ADJUSTMENT_LIMIT_MINUTES, Math.round(minutes) || 0));
  return {
    fajr: clamp(adjust.fajr),
    dhuhr: clamp(adjust.dhuhr),
    asr: clamp(adjust.asr),
    maghrib: clamp(adjust.maghrib),
    isha: clamp(adjust.isha),
  };
}
