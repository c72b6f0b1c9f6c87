import { MoonStar, Sunset } from 'lucide-react';
import { useContext, useEffect, useRef } from 'react';
import { ControllerContext, countdownText, imsakMinutesChoice, joinClock, useControllerValue } from '../core';
import { type Instant, parseCalendarDate, placeDate, ramadanTimes } from '../core/prayer';
import { type TextKey, useLanguage } from '../i18n';
import { useStore } from '../ui';

const sameValue = (value: number) => value;

/**
 * In Ramadan, beside the next prayer: when suhoor ends (imsak) and when the fast is broken, each
 * with its countdown. The targets change a few times a day; the countdowns tick in place.
 */
export function RamadanCountdowns() {
  const imsakMinutes = useStore(imsakMinutesChoice, sameValue);
  // A text, so a tick that leaves both targets as they were redraws nothing.
  const targets = useControllerValue((c) => {
    if (!c.times || c.now === undefined) return '';
    const today = parseCalendarDate(placeDate(c.now, c.city.zone));
    const times = today && ramadanTimes(c.times, today, c.now, imsakMinutes, c.hijriAdjust);
    return times ? `${times.suhoorEnds ?? ''}|${times.iftar ?? ''}` : '';
  });
  const { translate } = useLanguage();
  if (targets === '') return null;
  const [suhoor, iftar] = targets.split('|').map((text) => (text === '' ? undefined : Number(text)));
  return (
    <section
      aria-label={translate('ramadanTimesAria')}
      className="mt-4 flex flex-wrap gap-x-6 gap-y-2 text-sm"
      data-testid="ramadan-times"
    >
      {suhoor !== undefined && <Moment at={suhoor} icon="suhoor" label="suhoorEnds" />}
      {iftar !== undefined && <Moment at={iftar} icon="iftar" label="iftar" />}
    </section>
  );
}

function Moment({ at, label, icon }: { at: Instant; label: TextKey; icon: 'suhoor' | 'iftar' }) {
  const { translate, lang } = useLanguage();
  const controller = useContext(ControllerContext);
  const format = useControllerValue((c) => c.format);
  const text = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!controller) return;
    const show = () => {
      const node = text.current;
      const next = countdownText(controller.getSnapshot().now, at, lang);
      if (node && node.textContent !== next) node.textContent = next;
    };
    show();
    return controller.subscribe(show);
  }, [controller, at, lang]);
  const Icon = icon === 'suhoor' ? MoonStar : Sunset;
  return (
    <p className="flex items-center gap-2" data-moment={icon}>
      <Icon aria-hidden className="size-4 text-[var(--accent)]" />
      <span className="font-semibold">{translate(label)}</span>
      <span className="tabular-nums">{joinClock(format(at))}</span>
      <span className="font-mono tabular-nums text-[var(--muted)]" ref={text} />
    </p>
  );
}
