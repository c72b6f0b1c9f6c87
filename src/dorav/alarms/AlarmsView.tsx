import { Link } from '@tanstack/react-router';
import { ArrowRight, BellOff, BellRing, Pencil, Play } from 'lucide-react';
import { useMemo, useState } from 'react';
import { exportPrayerReminders } from '../../calendar';
import { ClockText, PlacePicker, type PlaceStatus, useControllerValue, usePrayerController } from '../../core';
import { callText, PRAYERS, type PrayerKey } from '../../core/prayer';
import {
  type LanguageCode,
  labelSeparator,
  localiseDigits,
  PRAYER_NAME_KEYS,
  type TextKey,
  useLanguage,
} from '../../i18n';
import { ClosedAppAlertsPanel, type DeviceNotifications } from '../../notify';
import { Switch } from '../../ui';
import { useAlarmStore, useAlarms } from '../alarmContext';
import { MissedAlarms, NativeFajrNotice } from './alarmNotices';
import { FridayReminderField } from './FridayReminderField';
import { ImsakReminderField } from './ImsakReminderField';
import { NotArmedBanner } from './NotArmedBanner';
import { previewAlarm } from './previewAlarm';
import { ReminderDeliveryPanel } from './ReminderDeliveryPanel';
import { SkipControl } from './SkipControl';
import { SOUND_TEXT_KEYS } from './soundNames';
import { UpcomingAlarms } from './UpcomingAlarms';

export interface AlarmsViewProps extends PlaceStatus {
  /** Opens the alarm dialog for a prayer. */
  readonly openDialog: (prayer: PrayerKey) => void;
  /** The page's device notifications, where it has them. */
  readonly notifications: DeviceNotifications | undefined;
}

/** "At prayer time", "5 min before prayer" or "5 min after prayer", the minutes in the language's digits. */
export function timingText(
  offset: number,
  translate: (key: TextKey, values?: Record<string, string | number>) => string,
  lang: LanguageCode = 'en',
): string {
  if (offset === 0) return translate('atTime');
  return translate(offset < 0 ? 'minBefore' : 'minAfter', { n: localiseDigits(lang, Math.abs(offset)) });
}

export function AlarmsView({ openDialog, notifications, ...placeStatus }: AlarmsViewProps) {
  const { translate } = useLanguage();
  const city = useControllerValue((c) => c.city);
  const setCity = usePrayerController().setCity;
  const hanafi = useControllerValue((c) => c.hanafi);
  const offset = useAlarms((a) => a.offset);
  const enabled = useAlarms((a) => a.enabled);
  const method = useControllerValue((c) => c.method);
  const adjust = useControllerValue((c) => c.adjust);
  const highLatitude = useControllerValue((c) => c.highLatitude);
  const hijriAdjust = useControllerValue((c) => c.hijriAdjust);
  const reminders = useAlarms((a) => a.reminders);
  const skipped = useAlarms((a) => a.skipped);
  const friday = useAlarms((a) => a.fridayReminder);
  const [pushActive, setPushActive] = useState(false);
  return (
    <div className="flex flex-col gap-8">
      <NotArmedBanner />
      <UpcomingAlarms pushActive={pushActive} />
      <section aria-label={translate('doravLocationAria')} className="card p-6">
        <h2 className="mb-4 font-display text-xl font-semibold">{translate('prayerDoravLocation')}</h2>
        <PlacePicker city={city} setCity={setCity} {...placeStatus} />
      </section>
      <ClosedAppAlertsPanel
        {...{ city, method, hanafi, offset, adjust, enabled, highLatitude, reminders, skipped, friday }}
        onActiveChange={setPushActive}
      />
      <ReminderDeliveryPanel
        notifications={notifications}
        onSaveCalendar={() =>
          exportPrayerReminders(city, hanafi, offset, enabled, method, {
            calculation: { highLatitude, hijriAdjust },
            reminders,
            adjust,
          })
        }
      />
      <ArmRow />
      <AlarmList openDialog={openDialog} />
      <FridayReminderField />
      <ImsakReminderField />
    </div>
  );
}

function ArmRow() {
  const alarmStore = useAlarmStore();
  const { translate } = useLanguage();
  const armed = useAlarms((a) => a.armed);
  const setArmed = alarmStore.setArmed;
  const prepareAudio = alarmStore.prepareAudio;
  return (
    <div className="card flex flex-col gap-3 p-6">
      <button
        aria-pressed={armed}
        className={`inline-flex w-fit items-center gap-2 px-5 py-3 ${armed ? 'btn-filled' : 'btn-outline'}`}
        data-testid="arm-button"
        onClick={() => {
          prepareAudio();
          setArmed(!armed);
        }}
        type="button"
      >
        {armed ? <BellRing aria-hidden className="size-5" /> : <BellOff aria-hidden className="size-5" />}
        {translate(armed ? 'disarmAlarms' : 'armAlarms')}
      </button>
      <p className="text-sm text-[var(--muted)]">{translate('keepOpenSession')}</p>
      <NativeFajrNotice />
      <MissedAlarms />
      <Link className="w-fit text-sm text-[var(--accent)] underline-offset-4 hover:underline" to="/times">
        {translate('todaysTimes')} <ArrowRight aria-hidden className="rtl-flip inline size-4" />
      </Link>
    </div>
  );
}

function AlarmList({ openDialog }: { openDialog: (prayer: PrayerKey) => void }) {
  const alarmStore = useAlarmStore();
  const { lang, translate } = useLanguage();
  const times = useControllerValue((c) => c.times);
  const format = useControllerValue((c) => c.format);
  const offset = useAlarms((a) => a.offset);
  const enabled = useAlarms((a) => a.enabled);
  const sounds = useAlarms((a) => a.sounds);
  const reminders = useAlarms((a) => a.reminders);
  const setEnabled = alarmStore.setEnabled;
  const trigger = alarmStore.trigger;
  const clocks = useMemo(() => PRAYERS.map((prayer) => format(times?.today[prayer.key])), [times, format]);
  const timing = timingText(offset, translate, lang);
  return (
    <ul className="card divide-y divide-[var(--line)]">
      {PRAYERS.map((prayer, index) => {
        const name = translate(PRAYER_NAME_KEYS[prayer.key]);
        const preview = translate('previewWord', { name });
        const edit = translate('editWord', { name });
        return (
          <li className="flex flex-wrap items-center gap-4 px-5 py-4" data-prayer={prayer.key} key={prayer.key}>
            <p className="clock-figure w-28 shrink-0 text-2xl" data-testid="alarm-time">
              <ClockText pieces={clocks[index] ?? ['--:--', '']} />
            </p>
            <div className="min-w-0 flex-1">
              <h3 className="font-semibold">{prayer.name}</h3>
              <p className="text-sm text-[var(--muted)]" dir="auto">
                {callText(prayer.key)}
              </p>
              <p className="mt-1 text-xs text-[var(--accent)]" data-testid="ring-style">
                {translate(prayer.key === 'fajr' ? 'fajrLoop' : 'softTen')} {labelSeparator(lang)} {timing}
              </p>
              <p className="mt-0.5 text-xs text-[var(--muted)]" data-testid="sound-line">
                {translate(SOUND_TEXT_KEYS[sounds[prayer.key]])}
                {reminders[prayer.key] > 0 &&
                  ` · ${translate('upcomingReminder', { name })}: ${translate('reminderMinutes', { n: localiseDigits(lang, reminders[prayer.key]) })}`}
              </p>
              <div className="mt-2">
                <SkipControl prayer={prayer.key} />
              </div>
            </div>
            <div className="flex items-center gap-2">
              <button
                aria-label={preview}
                className="icon-button"
                onClick={() => previewAlarm(prayer.key, trigger)}
                title={preview}
                type="button"
              >
                <Play aria-hidden className="size-4" />
              </button>
              <button
                aria-label={edit}
                className="icon-button"
                onClick={() => openDialog(prayer.key)}
                title={edit}
                type="button"
              >
                <Pencil aria-hidden className="size-4" />
              </button>
              <Switch
                aria-label={translate('doravWordSuffix', { name })}
                checked={enabled[prayer.key]}
                onCheckedChange={(checked) =>
                  setEnabled({ ...alarmStore.getSnapshot().enabled, [prayer.key]: checked })
                }
              />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
