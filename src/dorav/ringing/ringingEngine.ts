import type { PrayerReading } from '../../core';
import type {
  AlertChoices,
  DaySchedule,
  Instant,
  PerPrayer,
  PlannedInstant,
  PrayerKey,
  TimelinePrayer,
} from '../../core/prayer';
import {
  calendarDateIn,
  imsakOf,
  isRamadan,
  isSkipped,
  occurrenceAlerts,
  PRAYER_KEYS,
  prayerTimeline,
} from '../../core/prayer';
import type { Stop, Store } from '../../platform';
import type { AlarmSnapshot, MissedAlarm } from '../alarmState';
import { createRing } from './ring';
import type { RingingDevices } from './ringingDevices';

export { alarmNotificationTexts, reminderNotificationTexts } from './notificationTexts';
export { FAJR_RE_RING_MS, FAJR_VIBRATION, OTHER_VIBRATION, soundBlockedText, VIBRATION_REPEAT_MS } from './ring';
export type { AzanPlayer, NativeHandOver, RingingDevices, SoundKind } from './ringingDevices';

const MINUTE = 60_000;
/** An alarm whose instant a tick lands on this late or less still rings. */
export const FIRE_WINDOW_MS = 1500;
/** Past this, a passed-over alarm is recorded but not rung: a laptop opened hours later stays quiet. */
export const STALE_AFTER_MS = 30 * MINUTE;
export const SNOOZE_MS = 300_000;

export interface RingingEngine {
  /** Unlocks playback; call it inside a user gesture. */
  prepareAudio(): void;
  /** Ends the ring and brings the same prayer back in five minutes, armed or not. */
  snooze(prayer: PrayerKey): void;
  /** Rings `prayer` as its alarm would, with its sound, and ends the ring after ten seconds. */
  testRing(prayer: PrayerKey): void;
  /** How many times the Fajr ring has restarted. */
  readonly reRingCount: number;
  /** Keys of the alarms already fired or passed in this run. */
  readonly firedDoravKeys: ReadonlySet<string>;
  /**
   * Follows the prayer times and the alarm state: fires alarms, rings them and hands them to the
   * native shell. Writes only the alarm state's `ringing`, `missed` and `nativeFajrRefused`.
   */
  attach(prayer: PrayerReading, alarms: Store<AlarmSnapshot>): Stop;
}

export function doravKey(prayer: PrayerKey, instant: number): string {
  return `${prayer}-${instant}`;
}

export function reminderKey(prayer: PrayerKey, instant: number): string {
  return `reminder-${prayer}-${instant}`;
}

/** A test ring lasts this long. */
export const TEST_RING_MS = 10_000;

const choicesOf = (a: AlarmSnapshot, zone?: string): AlertChoices => ({
  enabled: a.enabled,
  offset: a.offset,
  reminders: a.reminders,
  skipped: a.skipped,
  friday: a.fridayReminder,
  zone,
});

/** Whether a prayer may have a reminder at all: its own, or Dhuhr's on a Friday. */
const mayRemind = (a: AlarmSnapshot, prayer: PrayerKey) =>
  a.reminders[prayer] > 0 || (prayer === 'dhuhr' && a.fridayReminder > 0);

/**
 * When alarms fire: the trigger rule and its catch-up, the reminders before the prayers, snooze,
 * the test ring and the hand-over to the native shell. What a ring does is the ring's own.
 */
export function createRingingEngine(devices: RingingDevices): RingingEngine {
  let prayerTimes: PrayerReading | undefined;
  let alarmState: Store<AlarmSnapshot> | undefined;
  const setAlarms = (change: Partial<AlarmSnapshot>) => alarmState?.update((current) => ({ ...current, ...change }));
  const ring = createRing(devices, () => alarmState?.getSnapshot());
  const prepareAudio = ring.prepareAudio;
  const fired = new Set<string>();
  // Per prayer, the last evaluation made while armed and that prayer enabled: an alarm instant
  // after it and at or before now was passed over by a late tick and still rings.
  const lastLooked = new Map<PrayerKey, number>();
  const lastLookedForReminders = new Map<PrayerKey, number>();
  const timers = new Set<Stop>();
  let stopTest: Stop | undefined;

  // --- the trigger rule -------------------------------------------------------------------------
  // The previous date's prayers (an Isha after midnight), today's, and tomorrow's (a Fajr before
  // midnight), in the order of their cycle; rebuilt only when the schedule changes.
  let known:
    | { times: DaySchedule; yesterday: PerPrayer<Instant> | undefined; timeline: readonly TimelinePrayer[] }
    | undefined;
  function timelineOf(times: DaySchedule, yesterday: PerPrayer<Instant> | undefined): readonly TimelinePrayer[] {
    if (known?.times !== times || known.yesterday !== yesterday) {
      const days = yesterday ? [yesterday, times.today, times.tomorrow] : [times.today, times.tomorrow];
      known = { times, yesterday, timeline: prayerTimeline(days) };
    }
    return known.timeline;
  }

  /** The alarm ringing now, when the trigger rule or a snooze started it; a preview has none. */
  let current: { prayer: PrayerKey; at: Instant } | undefined;
  const snoozes = new Map<Stop, { prayer: PrayerKey; at: Instant | undefined }>();

  function evaluate() {
    const p = prayerTimes?.getSnapshot();
    const a = alarmState?.getSnapshot();
    if (!p || !a) return;
    if (!a.armed) {
      lastLooked.clear();
      lastLookedForReminders.clear();
      return;
    }
    if (p.now === undefined) return;
    const now = Math.max(p.now, devices.clock.now());
    if (!p.times) {
      // No times for a moment (their calculation still on its way): an alarm falling due meanwhile
      // counts as passed over once they are known, so it still rings then.
      for (const prayer of PRAYER_KEYS) if (a.enabled[prayer] && !lastLooked.has(prayer)) lastLooked.set(prayer, now);
      return;
    }
    const timeline = timelineOf(p.times, p.yesterday);
    remind(timeline, p.format, a, now);
    remindImsak(timeline, p.city.zone, p.hijriAdjust, a, now);
    const looked = new Map(lastLooked);
    for (const prayer of PRAYER_KEYS) {
      if (a.enabled[prayer]) lastLooked.set(prayer, now);
      else lastLooked.delete(prayer);
    }
    const due: { entry: TimelinePrayer; instant: number }[] = [];
    for (const entry of timeline) {
      if (!a.enabled[entry.prayer]) continue;
      const instant = entry.at + a.offset * MINUTE;
      const key = doravKey(entry.prayer, instant);
      if (fired.has(key)) continue;
      const previous = looked.get(entry.prayer);
      const inWindow = now >= instant && now - instant < FIRE_WINDOW_MS;
      const passedOver = previous !== undefined && instant > previous && instant <= now;
      if (!inWindow && !passedOver) continue;
      fired.add(key);
      // A skipped occurrence passes without a sound; the next one rings as usual.
      if (isSkipped(entry.prayer, entry.at, a.skipped)) continue;
      due.push({ entry, instant });
    }
    // Of the alarms due at once the latest in the cycle rings: at one minute, the Fajr that begins
    // the new day and not the Isha it overtakes; one passed over long ago is only recorded.
    let ring: (typeof due)[number] | undefined;
    for (const alarm of due) if (!alarm.entry.overtaken && now - alarm.instant <= STALE_AFTER_MS) ring = alarm;
    const passed: MissedAlarm[] = [];
    for (const alarm of due) {
      if (alarm === ring) continue;
      const late = now - alarm.instant;
      // A tick that lands past the window was held back: the page slept through the alarm.
      const asleep = late > STALE_AFTER_MS || (!alarm.entry.overtaken && late >= FIRE_WINDOW_MS);
      passed.push({ prayer: alarm.entry.prayer, at: alarm.entry.at, reason: asleep ? 'asleep' : 'overtaken' });
    }
    if (ring) {
      const { prayer, at } = ring.entry;
      // The next prayer takes over from a ring nobody answered, and from one snoozed before it.
      if (current && a.ringing === current.prayer && (current.prayer !== prayer || current.at !== at)) {
        passed.push({ prayer: current.prayer, at: current.at, reason: 'overtaken' });
      }
      for (const [stop, snoozed] of snoozes) {
        stop();
        timers.delete(stop);
        if (snoozed.at !== undefined) passed.push({ prayer: snoozed.prayer, at: snoozed.at, reason: 'overtaken' });
      }
      snoozes.clear();
      current = { prayer, at };
      const { title, body } = devices.notificationTexts(prayer);
      try {
        devices.showNotification(title, body);
      } catch {
        // A notification failure is reported by the notifications themselves; the ring goes on.
      }
      // What was passed before stays shown until the next alarm rings; this one shows its own.
      setAlarms({ ringing: prayer, missed: passed });
    } else if (passed.length > 0) setAlarms({ missed: [...a.missed, ...passed] });
    scheduleNextCheck(timeline, a, now);
  }

  /**
   * The gentle notification before a prayer, under the alarms' catch-up rule: due at a tick, or
   * passed over by a late one while still fresh and before the prayer itself has come.
   */
  function remind(
    timeline: readonly TimelinePrayer[],
    format: (instant: Instant) => readonly string[],
    a: AlarmSnapshot,
    now: number,
  ) {
    const reminders = remindersOf(timeline, a);
    const looked = new Map(lastLookedForReminders);
    lastLookedForReminders.clear();
    for (const prayer of PRAYER_KEYS)
      if (a.enabled[prayer] && mayRemind(a, prayer)) lastLookedForReminders.set(prayer, now);
    for (const { prayer, at, prayerAt } of reminders) {
      const key = reminderKey(prayer, at);
      if (fired.has(key)) continue;
      const previous = looked.get(prayer);
      const inWindow = now >= at && now - at < FIRE_WINDOW_MS;
      const passedOver = previous !== undefined && at > previous && at <= now;
      if (!inWindow && !passedOver) continue;
      fired.add(key);
      if (now >= prayerAt || now - at > STALE_AFTER_MS || !devices.reminderTexts) continue;
      // Shown late after a sleep, it says how long is really left.
      const minutes = Math.ceil((prayerAt - now) / MINUTE);
      const { title, body } = devices.reminderTexts(prayer, minutes, format(prayerAt).join(' ').trim());
      try {
        devices.showNotification(title, body, `reminder-${prayer}`);
      } catch {
        // Reported by the notifications themselves.
      }
    }
  }

  /**
   * In Ramadan, the gentle notice that suhoor ends: a notification at imsak, never a ring and
   * never the lock, which stay with Fajr itself. Due at a tick, or shown late while Fajr is still
   * ahead.
   */
  function remindImsak(
    timeline: readonly TimelinePrayer[],
    zone: string,
    hijriAdjust: number,
    a: AlarmSnapshot,
    now: number,
  ) {
    if (!a.imsakAlarm || !devices.imsakTexts) return;
    for (const { at, fajr } of imsakTimesOf(timeline, zone, hijriAdjust)) {
      const key = `imsak-${at}`;
      if (fired.has(key) || now < at) continue;
      fired.add(key);
      if (now >= fajr || now - at > STALE_AFTER_MS) continue;
      const { title, body } = devices.imsakTexts(Math.ceil((fajr - now) / MINUTE));
      try {
        devices.showNotification(title, body, 'imsak');
      } catch {
        // Reported by the notifications themselves.
      }
    }
  }

  let knownImsak:
    | { timeline: readonly TimelinePrayer[]; key: string; list: { at: number; fajr: number }[] }
    | undefined;
  function imsakTimesOf(timeline: readonly TimelinePrayer[], zone: string, hijriAdjust: number) {
    const minutes = devices.imsakMinutes?.() ?? 10;
    const key = `${zone}|${hijriAdjust}|${minutes}`;
    if (knownImsak?.timeline === timeline && knownImsak.key === key) return knownImsak.list;
    // A Fajr lies on its own date, so the date its instant shows is the fasting day's.
    const list = timeline
      .filter((entry) => entry.prayer === 'fajr' && Number.isFinite(entry.at))
      .filter((entry) => isRamadan(calendarDateIn(entry.at, zone), hijriAdjust))
      .map((entry) => ({ at: imsakOf(entry.at, minutes), fajr: entry.at }));
    knownImsak = { timeline, key, list };
    return list;
  }

  // The reminders of the timeline, worked out again only when the times or the choices change:
  // a tick only compares instants with the clock.
  let knownReminders:
    | {
        timeline: readonly TimelinePrayer[];
        a: AlarmSnapshot;
        zone: string | undefined;
        list: readonly PlannedInstant[];
      }
    | undefined;
  function remindersOf(timeline: readonly TimelinePrayer[], a: AlarmSnapshot): readonly PlannedInstant[] {
    const zone = prayerTimes?.getSnapshot().city.zone;
    const k = knownReminders;
    if (
      k &&
      k.timeline === timeline &&
      k.a.reminders === a.reminders &&
      k.a.fridayReminder === a.fridayReminder &&
      k.zone === zone &&
      k.a.enabled === a.enabled &&
      k.a.offset === a.offset &&
      k.a.skipped === a.skipped
    ) {
      return k.list;
    }
    const choices = choicesOf(a, zone);
    // An overtaken prayer rings nothing, so it has no reminder either.
    const list = timeline
      .filter((entry) => !entry.overtaken && mayRemind(a, entry.prayer))
      .flatMap((entry) =>
        occurrenceAlerts(entry.prayer, entry.at, choices).filter((alert) => alert.kind === 'reminder'),
      );
    knownReminders = { timeline, a, zone, list };
    return list;
  }

  // A lone timer for the next alarm keeps its precision where a hidden tab slows the clock.
  let stopNextCheck: Stop | undefined;
  function scheduleNextCheck(timeline: readonly TimelinePrayer[], a: AlarmSnapshot, now: number) {
    stopNextCheck?.();
    stopNextCheck = undefined;
    let soonest = Number.POSITIVE_INFINITY;
    for (const entry of timeline) {
      if (!a.enabled[entry.prayer]) continue;
      const instant = entry.at + a.offset * MINUTE;
      if (instant > now && instant < soonest && !fired.has(doravKey(entry.prayer, instant))) soonest = instant;
    }
    for (const { prayer, at } of remindersOf(timeline, a)) {
      if (at > now && at < soonest && !fired.has(reminderKey(prayer, at))) soonest = at;
    }
    const p = prayerTimes?.getSnapshot();
    if (a.imsakAlarm && p) {
      for (const { at } of imsakTimesOf(timeline, p.city.zone, p.hijriAdjust)) {
        if (at > now && at < soonest && !fired.has(`imsak-${at}`)) soonest = at;
      }
    }
    if (Number.isFinite(soonest)) stopNextCheck = devices.clock.after(soonest - now, evaluate);
  }

  // --- following the prayer times and the alarm state ------------------------------------------
  function attach(prayer: PrayerReading, alarms: Store<AlarmSnapshot>): Stop {
    prayerTimes = prayer;
    alarmState = alarms;
    let previous = alarms.getSnapshot();
    let handedOver:
      | {
          times: DaySchedule;
          enabled: PerPrayer<boolean>;
          offset: number;
          skipped: Partial<Record<PrayerKey, Instant>>;
        }
      | undefined;
    let handOverCall = 0;

    const handOver = () => {
      const times = prayer.getSnapshot().times;
      const a = alarms.getSnapshot();
      if (!times) return;
      if (
        handedOver &&
        handedOver.times === times &&
        handedOver.enabled === a.enabled &&
        handedOver.offset === a.offset &&
        handedOver.skipped === a.skipped
      )
        return;
      handedOver = { times, enabled: a.enabled, offset: a.offset, skipped: a.skipped };
      const call = ++handOverCall;
      devices.scheduleNativeAlarms([times.today, times.tomorrow], a.enabled, a.offset, a.skipped).then(
        (outcome) => {
          if (call === handOverCall && alarmState === alarms) setAlarms({ nativeFajrRefused: outcome === 'refused' });
        },
        () => {},
      );
    };
    const stopNative = () => {
      devices.stopNativeRing().catch(() => {});
    };

    const follow = () => {
      const a = alarms.getSnapshot();
      if (a.ringing !== previous.ringing) {
        // A ring ended, or one the trigger rule did not start (a preview), is no alarm to pass over.
        if (a.ringing !== current?.prayer) current = undefined;
        if (a.ringing) ring.begin(a.ringing, a.volume);
        else {
          ring.end();
          stopNative();
        }
      } else if (a.ringing && (a.volume !== previous.volume || a.sounds !== previous.sounds)) {
        ring.restartSound(a.ringing, a.volume);
      }
      // A native Fajr alarm must not outlive the choice that set it.
      if (previous.armed && !a.armed) devices.cancelNativeFajr().catch(() => {});
      if (!previous.armed && a.armed) handedOver = undefined;
      previous = a;
      // A test ring answered or replaced is over; the change comes back through here.
      if (a.testing && a.testing !== a.ringing) {
        stopTest?.();
        stopTest = undefined;
        setAlarms({ testing: undefined });
        return;
      }
      handOver();
      evaluate();
    };

    const unsubscribePrayer = prayer.subscribe(follow);
    const unsubscribeAlarms = alarms.subscribe(follow);
    const stopPreload = devices.clock.after(1500, () => devices.preload?.());
    const stopActivity = devices.pageActivity(evaluate);
    stopNative();
    handOver();
    if (previous.ringing) ring.begin(previous.ringing, previous.volume);
    if (devices.address.query('ring') === 'fajr') {
      devices.address.dropQuery('ring');
      prepareAudio();
      setAlarms({ ringing: 'fajr' });
    }
    evaluate();

    return () => {
      unsubscribePrayer();
      unsubscribeAlarms();
      stopPreload();
      stopActivity();
      stopNextCheck?.();
      for (const stop of [...timers]) stop();
      timers.clear();
      snoozes.clear();
      current = undefined;
      ring.end();
      prayerTimes = undefined;
      alarmState = undefined;
    };
  }

  return {
    prepareAudio,
    testRing(prayer) {
      if (!alarmState || alarmState.getSnapshot().ringing) return;
      prepareAudio();
      stopTest?.();
      setAlarms({ ringing: prayer, testing: prayer });
      const stop = devices.clock.after(TEST_RING_MS, () => {
        timers.delete(stop);
        if (stopTest === stop) stopTest = undefined;
        const current = alarmState?.getSnapshot();
        if (current?.testing === prayer && current.ringing === prayer)
          setAlarms({ ringing: undefined, testing: undefined });
      });
      stopTest = stop;
      timers.add(stop);
    },
    snooze(prayer) {
      if (!alarmState) return;
      const at = current?.prayer === prayer ? current.at : undefined;
      setAlarms({ ringing: undefined });
      const stop = devices.clock.after(SNOOZE_MS, () => {
        timers.delete(stop);
        snoozes.delete(stop);
        current = at === undefined ? undefined : { prayer, at };
        setAlarms({ ringing: prayer });
      });
      timers.add(stop);
      snoozes.set(stop, { prayer, at });
    },
    get reRingCount() {
      return ring.reRingCount;
    },
    get firedDoravKeys() {
      return fired;
    },
    attach,
  };
}
