import * as Slider from '@radix-ui/react-slider';
import { Lock, Minus, Plus, RotateCcw } from 'lucide-react';
import { useId, useMemo } from 'react';
import { joinClock, PlacePicker, useControllerValue, useMainScreen, usePrayerController } from '../core';
import { METHOD_KEYS, NO_ADJUSTMENTS, PRAYERS, resolveMethod } from '../core/prayer';
import type { AlarmOffset } from '../dorav';
import { useAlarmStore, useAlarms } from '../dorav';
import { localiseDigits, METHOD_NAME_KEYS, PRAYER_NAME_KEYS, percentSigns, type TextKey, useLanguage } from '../i18n';
import { ADJUSTMENT_LIMIT_MINUTES } from '../platform';
import { Switch } from '../ui';
import { ConventionSuggestion } from './CalculationSuggestions';
import { HighLatitudeField } from './HighLatitudeField';
import { ImsakField } from './ImsakField';

const TIMINGS: readonly [AlarmOffset, TextKey][] = [
  [-10, 'tenBefore'],
  [-5, 'fiveBefore'],
  [0, 'atPrayer'],
  [5, 'fiveAfter'],
];

const fieldClass = 'w-full rounded-xl border border-[var(--line)] bg-[var(--bg)] px-3 py-2.5 text-[var(--text)]';

export function SettingsBody() {
  const { translate } = useLanguage();
  const city = useControllerValue((c) => c.city);
  const setCity = usePrayerController().setCity;
  const screen = useMainScreen();
  return (
    <div className="flex flex-col gap-8">
      <section aria-labelledby="location-calc" className="card space-y-6 p-6">
        <h2 className="font-display text-xl font-semibold" id="location-calc">
          {translate('locationCalc')}
        </h2>
        <PlacePicker city={city} setCity={setCity} {...screen} />
        <MethodField />
        <ConventionSuggestion />
        <HighLatitudeField />
        <HanafiRow />
        <ImsakField fieldClass={fieldClass} />
      </section>
      <Adjustments />
      <AlarmPreferences />
      <p className="notice">{translate('settingsNotice')}</p>
    </div>
  );
}

function MethodField() {
  const { translate } = useLanguage();
  const id = useId();
  const method = useControllerValue((c) => c.method);
  const setMethod = usePrayerController().setMethod;
  const zone = useControllerValue((c) => c.city.zone);
  // A stored text that is no method key is calculated as auto, so it is shown as auto too.
  const shown = (METHOD_KEYS as readonly string[]).includes(method) ? method : 'auto';
  return (
    <label className="block space-y-1.5 text-sm" htmlFor={id}>
      <span className="font-medium">{translate('calcMethod')}</span>
      <select className={fieldClass} id={id} onChange={(event) => setMethod(event.target.value)} value={shown}>
        {METHOD_KEYS.map((key) => (
          <option key={key} value={key}>
            {key === 'auto'
              ? translate('methodAuto', { method: translate(METHOD_NAME_KEYS[resolveMethod('auto', zone)].long) })
              : translate(METHOD_NAME_KEYS[key].long)}
          </option>
        ))}
      </select>
    </label>
  );
}

function HanafiRow() {
  const { translate } = useLanguage();
  const hanafi = useControllerValue((c) => c.hanafi);
  const setHanafi = usePrayerController().setHanafi;
  return (
    <div className="flex items-center justify-between gap-4">
      <span>
        <span className="block font-medium">{translate('hanafi')}</span>
        <span className="block text-sm text-[var(--muted)]">{translate('hanafiSub')}</span>
      </span>
      <Switch aria-label={translate('hanafi')} checked={hanafi} onCheckedChange={setHanafi} />
    </div>
  );
}

function Adjustments() {
  const { lang, translate } = useLanguage();
  const adjust = useControllerValue((c) => c.adjust);
  const controller = usePrayerController();
  const times = useControllerValue((c) => c.times);
  const format = useControllerValue((c) => c.format);
  const clocks = useMemo(() => PRAYERS.map((prayer) => joinClock(format(times?.today[prayer.key]))), [times, format]);
  return (
    <section aria-labelledby="adjust-times" className="card p-6">
      <h2 className="font-display text-xl font-semibold" id="adjust-times">
        {translate('adjustTimes')}
      </h2>
      <p className="mt-1 text-sm text-[var(--muted)]">{translate('adjustTimesSub')}</p>
      <ul className="mt-4 divide-y divide-[var(--line)]">
        {PRAYERS.map((prayer, index) => {
          const value = adjust[prayer.key];
          // From the controller, not this draw: taps kept before the page was live come back in one
          // go, and each step must count.
          const change = (by: number) => {
            const current = controller.getSnapshot().adjust;
            controller.setAdjust({ ...current, [prayer.key]: current[prayer.key] + by });
          };
          const name = translate(PRAYER_NAME_KEYS[prayer.key]);
          return (
            <li className="flex items-center justify-between gap-3 py-3" data-prayer={prayer.key} key={prayer.key}>
              <span>
                <span className="block font-medium">{prayer.name}</span>
                <span className="block text-sm text-[var(--muted)] tabular-nums" data-testid="adjusted-time">
                  {clocks[index]}
                </span>
              </span>
              <span className="flex items-center gap-3">
                <button
                  aria-label={translate('adjustMinusAria', { name })}
                  className="icon-button"
                  disabled={value <= -ADJUSTMENT_LIMIT_MINUTES}
                  onClick={() => change(-1)}
                  type="button"
                >
                  <Minus aria-hidden className="size-4" />
                </button>
                <output className="min-w-16 text-center tabular-nums" data-testid="adjust-value">
                  {translate('minutesShort', { n: localiseDigits(lang, value > 0 ? `+${value}` : value) })}
                </output>
                <button
                  aria-label={translate('adjustPlusAria', { name })}
                  className="icon-button"
                  disabled={value >= ADJUSTMENT_LIMIT_MINUTES}
                  onClick={() => change(1)}
                  type="button"
                >
                  <Plus aria-hidden className="size-4" />
                </button>
              </span>
            </li>
          );
        })}
      </ul>
      <button
        className="btn-outline mt-4 inline-flex items-center gap-2 px-4 py-2"
        onClick={() => controller.setAdjust(NO_ADJUSTMENTS)}
        type="button"
      >
        <RotateCcw aria-hidden className="size-4" />
        {translate('resetWord')}
      </button>
    </section>
  );
}

function AlarmPreferences() {
  const alarmStore = useAlarmStore();
  const { lang, translate } = useLanguage();
  const timingId = useId();
  const offset = useAlarms((a) => a.offset);
  const setOffset = alarmStore.setOffset;
  const volume = useAlarms((a) => a.volume);
  const setVolume = alarmStore.setVolume;
  return (
    <section aria-labelledby="dorav-prefs" className="card space-y-6 p-6">
      <h2 className="font-display text-xl font-semibold" id="dorav-prefs">
        {translate('doravPrefs')}
      </h2>
      <label className="block space-y-1.5 text-sm" htmlFor={timingId}>
        <span className="font-medium">{translate('doravTiming')}</span>
        <select
          className={fieldClass}
          id={timingId}
          onChange={(event) => setOffset(Number(event.target.value) as AlarmOffset)}
          value={offset}
        >
          {TIMINGS.map(([minutes, key]) => (
            <option key={minutes} value={minutes}>
              {translate(key)}
            </option>
          ))}
        </select>
      </label>
      <div className="space-y-3 text-sm">
        <p className="font-medium" id="volume-label">
          {translate('doravVolume')}
          {lang === 'ar' || lang === 'ur' ? ': ' : ' · '}
          {percentSigns(lang).before}
          <span data-testid="volume">{localiseDigits(lang, volume)}</span>
          {percentSigns(lang).after}
        </p>
        <Slider.Root
          aria-labelledby="volume-label"
          className="slider"
          max={100}
          min={10}
          onValueChange={([value]) => value !== undefined && setVolume(value)}
          step={1}
          value={[volume]}
        >
          <Slider.Track className="slider-track">
            <Slider.Range className="slider-range" />
          </Slider.Track>
          <Slider.Thumb aria-label={translate('doravVolume')} className="slider-thumb" />
        </Slider.Root>
      </div>
      <div className="flex items-center justify-between gap-4">
        <span className="flex items-start gap-3">
          <Lock aria-hidden className="mt-0.5 size-4 text-[var(--accent)]" />
          <span>
            <span className="block font-medium">{translate('wakeLock')}</span>
            <span className="block text-sm text-[var(--muted)]">{translate('duaLockSub')}</span>
          </span>
        </span>
        <span className="chip">{translate('alwaysOn')}</span>
      </div>
    </section>
  );
}
