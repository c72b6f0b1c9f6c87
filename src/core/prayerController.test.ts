/*
 * Drives a real prayer controller through start-ups, choices, ticks, live answers and late
 * loading, reading results back from its snapshots. A shared builder wires the controller to an
 * in-memory store and a hand-moved clock, so time passes only when a test moves it. Restarts are
 * played out by copying the texts one store holds into a second controller's store. Setters and
 * ticks publish at once, but answers from promises arrive in callbacks, so those tests must yield
 * before they look at the snapshot again. The schedule function comes from the prayer module
 * itself, so expected times are worked out by the same calculation.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLanguageRuntime } from '../i18n';
import { memoryKeyValueStore } from '../platform';
import { fakeClock } from '../platform/testing';
import { type LiveInstants, type Location, type ScheduleCalculation, scheduleDaysOf } from './prayer';
import { createPrayerController, drawnScheduleInput, type PrayerControllerDeps } from './prayerController';

const PARIS: Location = { name: 'Paris, France', lat: 48.8566, lng: 2.3522, zone: 'Europe/Paris' };
/**
 * Noon in Paris, 11:00 in London and 13:00 in Riyadh's zone, all on 10 June, so the place's date
 * is the same whichever of these places a test uses.
 */
const START = Date.parse('2026-06-10T10:00:00Z');

/**
 * The extra deps are spread last, so a test can replace the immediate calculation with a loaded
 * one or add hooks. The clock already stands at START, but the controller's own `now` stays
 * undefined until start unless a drawn instant is passed.
 */
function setup(stored: Record<string, string> = {}, extra: Partial<PrayerControllerDeps> = {}) {
  const store = memoryKeyValueStore(stored);
  const clock = fakeClock(START);
  // The language runtime has a store of its own, so nothing it saves can show up among the
  // controller's entries or in the write spy.
  const language = createLanguageRuntime({
    store: memoryKeyValueStore(),
    deviceLanguages: () => [],
    document: () => undefined,
  });
  // The spy goes on after the store is seeded and still passes calls through, so it counts only
  // writes made from here on while the entries keep changing as usual.
  const write = vi.spyOn(store, 'write');
  const controller = createPrayerController({
    store,
    clock,
    language,
    // Runs its argument on the spot, so a position refresh is requested inside start() itself and
    // no test has to wait for a page load.
    whenPageLoaded: (run) => {
      run();
      return () => {};
    },
    calculation: { now: scheduleDaysOf },
    ...extra,
  });
  return { store, clock, language, write, controller, snap: () => controller.getSnapshot() };
}

describe('controller start-up', () => {
  it('reads the stored method, adjustments and place before writing anything', () => {
    const { controller, snap, write } = setup({
      'zorvane-method': 'karachi',
      'zorvane-adjust': JSON.stringify({ fajr: -3, dhuhr: 0, asr: 1, maghrib: 0, isha: 2 }),
      'zorvane-location': JSON.stringify(PARIS),
    });
    controller.start();
    // Start builds its state from the stored texts and publishes it without going through the
    // setters, which are what write. A default written first would replace the user's choice.
    expect(write).not.toHaveBeenCalled();
    expect(snap().method).toBe('karachi');
    expect(snap().adjust).toEqual({ fajr: -3, dhuhr: 0, asr: 1, maghrib: 0, isha: 2 });
    expect(snap().city).toEqual(PARIS);
  });

  // A rejected value counts as nothing stored, and start puts the default in its place. One bad
  // field is enough: a Fajr of 1.5 minutes drops the whole adjustment, and a latitude of 91 drops
  // the whole place, name included.
  it.each([
    ['broken JSON', { 'zorvane-location': '{"name":', 'zorvane-adjust': 'nope' }],
    [
      'wrong shapes',
      { 'zorvane-location': '{"name":"X","lat":"1","lng":2,"zone":"UTC"}', 'zorvane-adjust': '{"fajr":1.5}' },
    ],
    ['an unknown zone', { 'zorvane-location': '{"name":"X","lat":1,"lng":2,"zone":"Mars/Olympus"}' }],
    ['a latitude off the globe', { 'zorvane-location': '{"name":"X","lat":91,"lng":2,"zone":"UTC"}' }],
  ])('keeps the defaults silently for %s', (_, stored) => {
    const { controller, snap } = setup(stored);
    expect(() => controller.start()).not.toThrow();
    expect(snap().city.name).toBe('London, UK');
    expect(snap().adjust).toEqual({ fajr: 0, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 });
  });

  it('keeps the Hanafi flag across a restart, so the Asr time stays the one chosen', () => {
    const first = setup();
    first.controller.start();
    first.controller.setHanafi(true);
    first.controller.setMethod('egyptian');
    // The second controller shares nothing with the first but the copied texts, so the flag can
    // only have come through the store.
    const again = setup(Object.fromEntries(first.store.entries));
    again.controller.start();
    expect(again.snap()).toMatchObject({ hanafi: true, method: 'egyptian' });
    again.controller.setHanafi(false);
    const third = setup(Object.fromEntries(again.store.entries));
    third.controller.start();
    expect(third.snap().hanafi).toBe(false);
  });

  // Start takes the flag as false unless the stored text reads as true, so truthy-looking text
  // such as "yes" does not switch the later Asr on.
  it.each([['1'], ['yes'], ['']])('reads a stored Hanafi flag %j as Shafi', (text) => {
    const { controller, snap } = setup({ 'zorvane-hanafi': text });
    controller.start();
    expect(snap().hanafi).toBe(false);
  });

  it('starts once however often it is started, and stops everything once', () => {
    const { controller, clock, snap } = setup();
    const stop = controller.start();
    // While running, start returns the existing stop before it reads or subscribes to anything. A
    // second set of subscriptions would tick twice a second and make the count below 2.
    expect(controller.start()).toBe(stop);
    const seen: number[] = [];
    controller.subscribe(() => seen.push(snap().now ?? 0));
    clock.advance(1000);
    expect(seen).toHaveLength(1);
    stop();
    clock.advance(5000);
    expect(seen).toHaveLength(1);
  });

  it('keeps adjustments within three hours either way, so what it stores reads back', () => {
    const { controller, snap, store } = setup();
    controller.start();
    // Each field is rounded and clamped on its own: 1,000,000 becomes 180, -200 becomes -180, and
    // NaN becomes 0. NaN left as it was would be stored as null, since JSON has no such number.
    controller.setAdjust({ fajr: 1_000_000, dhuhr: -200, asr: 2, maghrib: Number.NaN, isha: 0 });
    expect(snap().adjust).toEqual({ fajr: 180, dhuhr: -180, asr: 2, maghrib: 0, isha: 0 });
    expect(JSON.parse(store.entries.get('zorvane-adjust') ?? '')).toEqual(snap().adjust);
  });

  it("gives the previous date's prayers beside today's", () => {
    const { controller, snap } = setup();
    controller.start();
    const { times, yesterday } = snap();
    // The same prayer one date apart is about a day apart, give or take the daily drift, so an
    // hour either side catches a wrong date. A missing schedule makes the expression undefined,
    // which fails the matcher instead of passing quietly.
    expect(times && yesterday && times.today.fajr - yesterday.fajr).toBeGreaterThan(23 * 3600_000);
    expect(times && yesterday && times.today.fajr - yesterday.fajr).toBeLessThan(25 * 3600_000);
  });

  // The text is kept as given in the snapshot and only resolved when times are worked out, using
  // the place's zone. Both controllers get the same city for that reason: in different zones
  // `auto` could resolve to different conventions.
  it('accepts any stored method text and calculates it as auto', () => {
    const { controller, snap } = setup({ 'zorvane-method': 'shafii-old' });
    controller.start();
    controller.setCity({ name: 'Riyadh, Saudi Arabia', lat: 24.7136, lng: 46.6753, zone: 'Asia/Riyadh' });
    expect(snap().method).toBe('shafii-old');
    const auto = setup({ 'zorvane-method': 'auto' });
    auto.controller.start();
    auto.controller.setCity({ name: 'Riyadh, Saudi Arabia', lat: 24.7136, lng: 46.6753, zone: 'Asia/Riyadh' });
    expect(snap().times).toEqual(auto.snap().times);
  });
});

describe('saving', () => {
  it('never stores the built-in London but stores every other place, the method and the adjustments', () => {
    const { controller, snap, store } = setup();
    controller.start();
    controller.setCity(snap().city);
    expect(store.entries.has('zorvane-location')).toBe(false);
    // Same coordinates and zone as the built-in place but another name, so it counts as a place
    // the user picked and is stored.
    const catalogueLondon = { name: 'London, United Kingdom', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' };
    controller.setCity(catalogueLondon);
    expect(store.entries.get('zorvane-location')).toBe(JSON.stringify(catalogueLondon));
    controller.setMethod('isna');
    controller.setAdjust({ fajr: 2, dhuhr: 0, asr: 0, maghrib: -1, isha: 0 });
    expect(store.entries.get('zorvane-method')).toBe('isna');
    // Compared as exact text, so the field order matters too; the clamp rebuilds the object from
    // Fajr to Isha whatever order it was given in.
    expect(store.entries.get('zorvane-adjust')).toBe('{"fajr":2,"dhuhr":0,"asr":0,"maghrib":-1,"isha":0}');
  });

  it('keeps working when the store refuses writes', () => {
    const { controller, snap, store } = setup();
    // setCity writes before it updates the state, so a refused write that threw out of it would
    // leave the old city showing.
    store.refuseWrites = true;
    controller.start();
    controller.setCity(PARIS);
    expect(snap().city).toEqual(PARIS);
  });
});

describe('the clock', () => {
  it('reads "--:--" and zero before the first tick, then ticks every second', () => {
    const { controller, snap, clock } = setup();
    // With no drawn instant there is no date to calculate for, so the schedule is skipped and the
    // texts fall back to their placeholders. Start ticks once itself, which is why `now` is set
    // below before the clock moves.
    expect(snap().now).toBeUndefined();
    expect(snap().format(snap().nextTime)).toEqual(['--:--', '']);
    expect(snap().countdown).toBe('00h 00m 00s');
    const stop = controller.start();
    expect(snap().now).toBe(START);
    const first = snap().countdown;
    clock.advance(1000);
    expect(snap().now).toBe(START + 1000);
    expect(snap().countdown).not.toBe(first);
    stop();
    clock.advance(5000);
    expect(snap().now).toBe(START + 1000);
    // Stop must release the one-second tick as well as the zero-delay load request; a timer left
    // behind would keep changing the snapshot after the page has let go.
    expect(clock.pending).toBe(0);
  });

  it('keeps the same schedule between ticks and recomputes it when the place day changes', () => {
    const { controller, snap, clock } = setup();
    controller.start();
    const times = snap().times;
    clock.advance(3000);
    // Identity, not equality: the schedule is cached under a key made of the place's date and the
    // choices, so ticks within one date hand out the same object and readers can compare by
    // reference.
    expect(snap().times).toBe(times);
    // Moving the clock one day on and then advancing a second lets a tick see 11 June. The date in
    // the key changes, and the day that was tomorrow becomes today with otherwise equal inputs,
    // hence the same Fajr instant.
    clock.set(START + 24 * 3600 * 1000);
    clock.advance(1000);
    expect(snap().times).not.toBe(times);
    expect(snap().times?.today.fajr).toBe(times?.tomorrow.fajr);
  });

  it('follows the interface language in the countdown and the formatting locale', () => {
    const { controller, snap, language } = setup();
    controller.start();
    language.setLanguage('ar');
    expect(snap().loc).toBe('ar');
    // The digits must be Arabic-Indic, two for each unit, so the pattern fails if only the unit
    // letters were translated.
    expect(snap().countdown).toMatch(/^[٠-٩]{2}س [٠-٩]{2}د [٠-٩]{2}ث$/);
    language.setLanguage('en');
    expect(snap().loc).toBe('en-GB');
  });
});

describe('live times', () => {
  it('lets only the newest call set the result, and drops it when the Asr school changes', async () => {
    // Holds one resolver for each request in the order they were made, so the test can answer the
    // older one after the newer has been sent.
    const answers: Array<(value: LiveInstants | undefined) => void> = [];
    const fetchLiveTimes = vi.fn(() => new Promise<LiveInstants | undefined>((resolve) => answers.push(resolve)));
    const { controller, snap } = setup({}, { fetchLiveTimes });
    controller.start();
    expect(fetchLiveTimes).toHaveBeenCalledTimes(1);
    // `auto` in London's zone resolves to `mwl` before the request is built, so the source
    // receives a concrete method and never `auto`.
    expect(fetchLiveTimes.mock.calls[0]).toEqual([
      expect.objectContaining({ method: 'mwl', hanafi: false, date: '2026-06-10' }),
    ]);
    const calculated = snap().times;
    if (!calculated) throw new Error('no schedule');
    const live = (shift: number): LiveInstants => ({
      sunrise: calculated.sunrise + shift,
      times: { ...calculated.today, fajr: calculated.today.fajr + shift },
    });

    // The school is part of the request key, so this discards any live result, raises the call
    // number to 2 and asks again. Answer 1 then no longer matches and is ignored. Fajr does not
    // depend on the school, so the first calculation still serves for comparison.
    controller.setHanafi(true);
    expect(fetchLiveTimes).toHaveBeenCalledTimes(2);
    answers[0]?.(live(60_000));
    await Promise.resolve();
    expect(snap().times?.today.fajr).toBe(calculated.today.fajr);

    answers[1]?.(live(120_000));
    await Promise.resolve();
    expect(snap().times?.today.fajr).toBe(calculated.today.fajr + 120_000);
    expect(snap().times?.tomorrow.fajr).toBe(calculated.tomorrow.fajr);

    // The live result falls away at once, before the new request is answered, so the calculated
    // Fajr is back without waiting. Times fetched for one school are not shown under the other.
    controller.setHanafi(false);
    expect(snap().times?.today.fajr).toBe(calculated.today.fajr);
  });
});

describe('position refresh hook', () => {
  it('is given the place saved before this start, and its answer becomes the place', async () => {
    const refreshPosition = vi.fn(async () => PARIS);
    const { controller, snap, store } = setup({ 'zorvane-location': JSON.stringify(PARIS) }, { refreshPosition });
    const stop = controller.start();
    expect(refreshPosition).toHaveBeenCalledWith(PARIS);
    const moved = { ...PARIS, name: 'Current location', lat: 45.764 };
    // Queued for one call only, so the second start gets the moved place while the hook's usual
    // answer stays Paris.
    refreshPosition.mockResolvedValueOnce(moved);
    stop();
    controller.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(snap().city).toEqual(moved);
    // A refreshed position is taken through setCity like a chosen one, so it is stored as well and
    // is the saved place at the next start.
    expect(store.entries.get('zorvane-location')).toBe(JSON.stringify(moved));
  });
});

describe('the high-latitude rule and the Hijri adjustment', () => {
  const LONDON_JUNE = Date.parse('2027-06-21T11:00:00Z');
  const RIYADH: Location = { name: 'Riyadh', lat: 24.7136, lng: 46.6753, zone: 'Asia/Riyadh' };

  it('calculates with the stored rule, stores a new one and asks live times with it', () => {
    const fetchLiveTimes = vi.fn(async () => undefined);
    const { controller, snap, clock, store } = setup({ 'zorvane-method': 'mwl' }, { fetchLiveTimes });
    clock.set(LONDON_JUNE);
    controller.start();
    expect(snap()).toMatchObject({ highLatitude: 'middle', highLatitudeChosen: false });
    const middleFajr = snap().times?.today.fajr ?? 0;
    controller.setHighLatitude('seventh');
    expect(store.read('zorvane-high-latitude')).toBe('seventh');
    expect(snap()).toMatchObject({ highLatitude: 'seventh', highLatitudeChosen: true });
    // 03:40 against 01:02 in London's summer time.
    expect((snap().times?.today.fajr ?? 0) - middleFajr).toBe(158 * 60_000);
    expect(snap().times?.estimated.today.fajr).toBe(true);
    // The rule is part of the live request key, so changing it asks again; the hook's undefined
    // answer leaves the calculated times standing.
    expect(fetchLiveTimes).toHaveBeenLastCalledWith(expect.objectContaining({ highLatitude: 'seventh' }));
  });

  it("marks the next prayer estimated by its own date's flags, the previous evening's Isha after midnight included", () => {
    const reykjavik: Location = { name: 'Reykjavik', lat: 64.1466, lng: -21.9426, zone: 'Atlantic/Reykjavik' };
    const { controller, snap, clock } = setup({
      'zorvane-method': 'mwl',
      'zorvane-high-latitude': 'seventh',
      'zorvane-location': JSON.stringify(reykjavik),
    });
    // Maghrib of the 20th at 00:04 by the sun, its Isha at 00:28 by the rule, then the rule's Fajr.
    clock.set(Date.parse('2027-06-21T00:01:00Z'));
    // Start ticks by itself and sees the time set above. The later jumps need a one-second advance
    // so that a tick picks them up.
    controller.start();
    expect(snap()).toMatchObject({ next: { key: 'maghrib' }, nextEstimated: false });
    clock.set(Date.parse('2027-06-21T00:10:00Z'));
    clock.advance(1000);
    expect(snap()).toMatchObject({ next: { key: 'isha' }, nextEstimated: true });
    clock.set(Date.parse('2027-06-21T03:00:00Z'));
    clock.advance(1000);
    // By 03:00 the estimated Fajr has passed, and Dhuhr is set by the sun, so the flag goes back
    // to false. It belongs to the next prayer, not to the day.
    expect(snap()).toMatchObject({ next: { key: 'dhuhr' }, nextEstimated: false });
  });

  it("moves Umm al-Qura's Ramadan Isha with the user's Hijri calendar, and asks no live times that day", () => {
    const fetchLiveTimes = vi.fn(async () => undefined);
    const { controller, snap, clock } = setup(
      { 'zorvane-method': 'ummalqura', 'zorvane-location': JSON.stringify(RIYADH) },
      { fetchLiveTimes },
    );
    // 17 February 2026 is the last day of Sha'ban by the official calendar.
    clock.set(Date.parse('2026-02-17T09:00:00Z'));
    controller.start();
    const gap = () => ((snap().times?.today.isha ?? 0) - (snap().times?.today.maghrib ?? 0)) / 60_000;
    expect(gap()).toBe(90);
    expect(fetchLiveTimes).toHaveBeenCalledTimes(1);
    // One day forward makes this date the first of Ramadan for the user, and the gap after Maghrib
    // goes from 90 to 120 minutes. The request key changes too, but the request is held back
    // because the adjusted and plain calendars now disagree about Ramadan, so the count stays at
    // 1.
    controller.setHijriAdjust(1);
    expect(gap()).toBe(120);
    expect(fetchLiveTimes).toHaveBeenCalledTimes(1);
  });
});

describe('the drawn page and the choices cookie', () => {
  const MAKKAH: Location = { name: 'Makkah, Saudi Arabia', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
  const drawn = {
    now: START,
    choices: {
      place: MAKKAH,
      method: 'karachi',
      hanafi: true,
      adjust: { fajr: 2, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
    },
  };

  it('draws the drawn choices at the drawn instant before start, the same as a second drawing', () => {
    const first = setup({}, { drawn }).controller.getServerSnapshot();
    const second = setup({}, { drawn }).controller.getServerSnapshot();
    expect(first.city).toEqual(MAKKAH);
    expect(first.now).toBe(START);
    expect(first.hanafi).toBe(true);
    // It is 13:00 in Makkah at the drawn instant, so Dhuhr is over and Asr comes next.
    expect(first.next.key).toBe('asr');
    expect(first.format(first.nextTime)).toEqual(second.format(second.nextTime));
    expect(first.countdown).toBe(second.countdown);
    expect(first.countdown).not.toBe('00h 00m 00s');
  });

  it('lets the stored values win at start, and mirrors each stored change', () => {
    const mirrorChoices = vi.fn();
    const { controller, snap } = setup({ 'zorvane-location': JSON.stringify(PARIS) }, { drawn, mirrorChoices });
    // Start rebuilds the state from defaults and stored values and keeps only the drawn instant.
    // With just a place stored, the drawn `karachi` and Hanafi flag give way to `auto` and false,
    // and the mirror is told so.
    controller.start();
    expect(snap().city).toEqual(PARIS);
    expect(mirrorChoices).toHaveBeenLastCalledWith({
      place: PARIS,
      method: 'auto',
      hanafi: false,
      adjust: expect.any(Object),
    });
    controller.setMethod('isna');
    controller.setHanafi(true);
    controller.setAdjust({ fajr: -5, dhuhr: 0, asr: 0, maghrib: 0, isha: 1 });
    expect(mirrorChoices).toHaveBeenLastCalledWith({
      place: PARIS,
      method: 'isna',
      hanafi: true,
      adjust: { fajr: -5, dhuhr: 0, asr: 0, maghrib: 0, isha: 1 },
    });
    // The built-in place is mirrored as no place, as it is never stored.
    controller.setCity({ name: 'London, UK', lat: 51.5074, lng: -0.1278, zone: 'Europe/London' });
    expect(mirrorChoices.mock.lastCall?.[0]).not.toHaveProperty('place');
  });
});

describe('the calculation loaded after the first draw', () => {
  const MAKKAH: Location = { name: 'Makkah, Saudi Arabia', lat: 21.4225, lng: 39.8262, zone: 'Asia/Riyadh' };
  const choices = {
    place: MAKKAH,
    method: 'karachi',
    hanafi: true,
    adjust: { fajr: 2, dhuhr: 0, asr: 0, maghrib: 0, isha: 0 },
  };
  // Worked out through the same input builder the controller's drawn state uses, so the schedule
  // matches the key the controller computes for itself at creation.
  const days = scheduleDaysOf(drawnScheduleInput({ now: START, choices }));
  const drawn = { now: START, choices, ...(days ? { days } : {}) };

  /** What the device stored when it drew those choices. */
  function storedChoices(): Record<string, string> {
    // Written by a real controller's setters, so the texts have the form start reads back. The
    // restored choices then give the same schedule key as the drawn ones, which lets the drawn
    // times survive start.
    const first = setup();
    first.controller.start();
    first.controller.setCity(MAKKAH);
    first.controller.setMethod('karachi');
    first.controller.setHanafi(true);
    first.controller.setAdjust(choices.adjust);
    return Object.fromEntries(first.store.entries);
  }

  /** A load that answers when told to, each call in turn. */
  function loads() {
    const pending: Array<{ resolve: (c: ScheduleCalculation) => void; reject: (e: Error) => void }> = [];
    const load = vi.fn(() => new Promise<ScheduleCalculation>((resolve, reject) => pending.push({ resolve, reject })));
    return { load, pending };
  }

  // Waits on a real timer, not the fake clock, so pending promise callbacks finish while the
  // controller's time stands still.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hydrates and starts on the drawn schedule with no calculation, and loads it once started', async () => {
    const { load, pending } = loads();
    const { controller, snap, clock } = setup(storedChoices(), { drawn, calculation: { load } });
    expect(days).toBeDefined();
    expect(controller.getServerSnapshot().times).toEqual(days?.times);
    // Creation and hydration must not load anything; the request is a zero-delay timer set by
    // start, which fires at the advance below. Further ticks do not load again while the first
    // load is pending.
    expect(load).not.toHaveBeenCalled();
    controller.start();
    clock.advance(2000);
    expect(snap().times).toEqual(days?.times);
    expect(snap().yesterday).toEqual(days?.yesterday);
    expect(snap().next.key).toBe('asr');
    expect(load).toHaveBeenCalledTimes(1);
    pending[0]?.resolve(scheduleDaysOf);
    await flush();
    expect(snap().times).toEqual(days?.times);
  });

  it('shows no times for other choices until the calculation is here, and after a failed load tries again', async () => {
    const { load, pending } = loads();
    const { controller, snap, clock } = setup(storedChoices(), { drawn, calculation: { load } });
    controller.start();
    // The key no longer matches the drawn one, so the drawn times are dropped instead of showing a
    // Hanafi Asr for the other school. With no schedule left, the load is requested right here,
    // without waiting for the timer.
    controller.setHanafi(false);
    expect(snap().times).toBeUndefined();
    pending[0]?.reject(new Error('offline'));
    await flush();
    // The failure is recorded at START and a retry needs 5 seconds to pass. Ticks at 1 and 2
    // seconds are too early; the one at 5 seconds, within the next advance, loads again.
    clock.advance(2000);
    expect(load).toHaveBeenCalledTimes(1);
    clock.advance(4000);
    expect(load).toHaveBeenCalledTimes(2);
    pending[1]?.resolve(scheduleDaysOf);
    await flush();
    const expected = scheduleDaysOf(
      drawnScheduleInput({ now: snap().now ?? START, choices: { ...choices, hanafi: false } }),
    );
    expect(snap().times).toEqual(expected?.times);
    // The Shafi Asr comes earlier than the Hanafi one, so this shows the loaded calculation used
    // the new choice and not the drawn one.
    expect(snap().times?.today.asr).toBeLessThan(days?.times.today.asr ?? 0);
  });

  it('keeps the drawn times when a live answer comes before the calculation, which then takes it in', async () => {
    const { load, pending } = loads();
    const answers: Array<(value: LiveInstants | undefined) => void> = [];
    const fetchLiveTimes = vi.fn(() => new Promise<LiveInstants | undefined>((resolve) => answers.push(resolve)));
    const { controller, snap, clock } = setup(storedChoices(), { drawn, calculation: { load }, fetchLiveTimes });
    controller.start();
    // Enough to fire the zero-delay load request without reaching the next one-second tick.
    clock.advance(1);
    const today = days?.times.today;
    if (!today || !days) throw new Error('no drawn schedule');
    answers[0]?.({ sunrise: days.times.sunrise, times: { ...today, fajr: today.fajr + 60_000 } });
    await flush();
    // The live result is kept but cannot be merged without the calculation. The choices have not
    // changed, so the drawn schedule stays up instead of going blank.
    expect(snap().times).toEqual(days.times);
    pending[0]?.resolve(scheduleDaysOf);
    await flush();
    // Live times are taken before the adjustments, as the calculated ones are.
    expect(snap().times?.today.fajr).toBe(today.fajr + 60_000 + 2 * 60_000);
    expect(snap().times?.tomorrow).toEqual(days.times.tomorrow);
  });
});
