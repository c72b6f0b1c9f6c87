import { Lock } from 'lucide-react';
import { callText, PRAYERS, type PrayerKey } from '../../core/prayer';
import { PRAYER_NAME_KEYS, useLanguage } from '../../i18n';
import { DialogShell, Switch } from '../../ui';
import { useAlarmStore, useAlarms } from '../alarmContext';
import { AlarmChoices } from './AlarmChoices';
import { NativeFajrNotice } from './alarmNotices';
import { previewAlarm } from './previewAlarm';
import { SkipControl } from './SkipControl';

export interface DoravDialogProps {
  /** The prayer whose dialog is open, or `undefined` when closed. */
  readonly prayer: PrayerKey | undefined;
  readonly onClose: () => void;
  readonly setStatus: (status: string) => void;
}

/** One prayer's alarm: its switch, how it stops, its sound and reminder, skipping it once, a preview and arming. */
export function DoravDialog({ prayer, onClose, setStatus }: DoravDialogProps) {
  const alarmStore = useAlarmStore();
  const { translate, dir } = useLanguage();
  const enabled = useAlarms((a) => a.enabled);
  const setEnabled = alarmStore.setEnabled;
  const trigger = alarmStore.trigger;
  const prepareAudio = alarmStore.prepareAudio;
  const setArmed = alarmStore.setArmed;
  const info = PRAYERS.find((candidate) => candidate.key === prayer);
  const key = info?.key ?? 'fajr';
  return (
    <DialogShell
      description={info ? callText(info.key) : ''}
      dir={dir}
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      open={prayer !== undefined}
      title={translate('doravWordSuffix', { name: info ? translate(PRAYER_NAME_KEYS[info.key]) : '' }).trim()}
    >
      <div className="space-y-5">
        <div className="flex items-center justify-between gap-4">
          <span className="font-medium">{translate('doravEnabled')}</span>
          <Switch
            aria-label={translate('doravEnabled')}
            checked={enabled[key]}
            disabled={!info}
            onCheckedChange={(checked) => setEnabled({ ...alarmStore.getSnapshot().enabled, [key]: checked })}
          />
        </div>
        <p className="notice flex items-start gap-2">
          <Lock aria-hidden className="mt-0.5 size-4 shrink-0 text-[var(--accent)]" />
          {translate(key === 'fajr' ? 'fajrStopNote' : 'softNote')}
        </p>
        <p className="text-sm text-[var(--muted)]">{translate('voiceNote')}</p>
        {key === 'fajr' && <NativeFajrNotice />}
        {info && <AlarmChoices prayer={key} />}
        {info && <SkipControl prayer={key} />}
        <div className="flex flex-wrap justify-end gap-3">
          <button
            className="btn-outline px-4 py-2"
            disabled={!info}
            onClick={() => {
              previewAlarm(key, trigger);
              onClose();
            }}
            type="button"
          >
            {translate('previewDorav')}
          </button>
          <button
            className="btn-filled px-4 py-2"
            onClick={() => {
              prepareAudio();
              setArmed(true);
              onClose();
              setStatus(translate('armedSession'));
            }}
            type="button"
          >
            {translate('armBtn')}
          </button>
        </div>
      </div>
    </DialogShell>
  );
}
