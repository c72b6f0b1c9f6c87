import { CalendarDays, CalendarPlus } from 'lucide-react';
import { type ReactNode, useState } from 'react';
import { type TextKey, useLanguage } from '../../i18n';
import { Switch, useStore } from '../../ui';
import { type OccasionKind, occasionDateText, occasionDay, occasionName, occasionNote } from '../hijri';
import { INITIAL_REMINDERS, type IslamicReminders, type IslamicRemindersSnapshot } from './islamicReminders';

export interface IslamicCommunityPanelProps {
  readonly reminders: IslamicReminders | undefined;
  /** The notification permission status. */
  readonly status: string;
  readonly onRequestPermission: () => void;
  /** What the panel goes on with below the Islamic dates: the community block. */
  readonly children?: ReactNode;
}

const SWITCHES: ReadonlyArray<{ kind: OccasionKind; id: string; label: TextKey; sub: TextKey }> = [
  { kind: 'special', id: 'special-reminders', label: 'specialDays', sub: 'specialDaysSub' },
  { kind: 'month', id: 'month-reminders', label: 'newMonth', sub: 'newMonthSub' },
];

const NEXT_SHOWN = 4;
const none = {
  getSnapshot: () => INITIAL_REMINDERS,
  getServerSnapshot: () => INITIAL_REMINDERS,
  subscribe: () => () => {},
};
const optionsOf = (snapshot: IslamicRemindersSnapshot) => snapshot.options;
const eventsOf = (snapshot: IslamicRemindersSnapshot) => snapshot.events;
const todayOf = (snapshot: IslamicRemindersSnapshot) => snapshot.today;

/** The Islamic dates and community panel at the foot of the Today and Alarms views. */
export default function IslamicCommunityPanelBody({
  reminders,
  status,
  onRequestPermission,
  children,
}: IslamicCommunityPanelProps) {
  const { lang, translate } = useLanguage();
  const source = reminders ?? none;
  const options = useStore(source, optionsOf);
  const events = useStore(source, eventsOf);
  const today = useStore(source, todayOf);
  const [saved, setSaved] = useState(false);
  const selectable = events.some((occasion) => options[occasion.kind]);
  // A night whose evening has already passed is over, though its Hijri day is today.
  const next = events
    .filter((occasion) => occasion.kind === 'special' && (today === undefined || occasionDay(occasion, lang) >= today))
    .slice(0, NEXT_SHOWN);

  return (
    <section aria-label={translate('islamicCommunityAria')} className="card space-y-5 p-6">
      <h2 className="flex items-center gap-2 font-display text-xl font-semibold">
        <CalendarDays aria-hidden className="size-5 text-[var(--accent)]" />
        {translate('islamicDays')}
      </h2>
      {SWITCHES.map(({ kind, id, label, sub }) => (
        <div className="flex items-center justify-between gap-4" key={kind}>
          <label htmlFor={id}>
            <span className="block font-medium">{translate(label)}</span>
            <span className="block text-sm text-[var(--muted)]">{translate(sub)}</span>
          </label>
          <Switch
            checked={options[kind]}
            disabled={!reminders}
            id={id}
            onCheckedChange={(on) => reminders?.setOptions({ ...options, [kind]: on })}
          />
        </div>
      ))}
      <div className="flex flex-wrap gap-3">
        {status === 'default' && (
          <button className="btn-filled px-4 py-2" onClick={onRequestPermission} type="button">
            {translate('allowNotif')}
          </button>
        )}
        <button
          className="btn-outline inline-flex items-center gap-2 px-4 py-2"
          disabled={!selectable}
          onClick={() => {
            if (reminders?.saveCalendar()) setSaved(true);
          }}
          type="button"
        >
          {/* On a phone the label needs the icon's room to stay on one line in every language. */}
          <CalendarPlus aria-hidden className="size-4 shrink-0 max-sm:hidden" />
          {translate('saveIslamic')}
        </button>
      </div>
      <p className="text-sm text-[var(--muted)]">{translate('islamicNotice')}</p>
      <p aria-live="polite" className="text-sm" role="status">
        {saved ? translate('calendarSaved') : ''}
      </p>
      {next.length > 0 && (
        <ul className="divide-y divide-[var(--line)]" data-testid="next-occasions">
          {next.map((occasion) => {
            const note = occasionNote(occasion, translate);
            return (
              <li className="flex items-start justify-between gap-3 py-2" key={occasion.id}>
                <span>
                  <span className="block">{occasionName(occasion, lang, translate)}</span>
                  {note && <span className="block text-xs text-[var(--muted)]">{note}</span>}
                </span>
                <time className="shrink-0 text-end text-sm text-[var(--muted)]" dateTime={occasionDay(occasion, lang)}>
                  {occasionDateText(occasion, lang, translate)}
                </time>
              </li>
            );
          })}
        </ul>
      )}
      {children}
    </section>
  );
}
