import { Navigation } from 'lucide-react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { localiseDigits, useLanguage } from '../../i18n';
import { browserClock, browserOrientation, type Clock, type OrientationService } from '../../platform';
import { useStore } from '../../ui';
import { createQiblaCompass, isAligned, roundedQiblaBearing } from './qiblaCompass';
import { qiblaTexts } from './qiblaTexts';

export interface QiblaCompassProps {
  readonly lat: number;
  readonly lng: number;
  readonly placeName: string;
  readonly orientation?: OrientationService;
  readonly clock?: Clock;
}

const TICKS = Array.from({ length: 24 }, (_, index) => index * 15);
// The arrow glyph points up and to the right at rest.
const GLYPH_ANGLE = 45;

/** A point on the dial at `angle` degrees clockwise from the top, `radius` from the centre. */
const onDial = (angle: number, radius: number) => {
  const rad = (angle * Math.PI) / 180;
  return { x: 100 + radius * Math.sin(rad), y: 100 - radius * Math.cos(rad) };
};

/**
 * Follows `target` by the shorter way round, so that an arrow crossing north turns a few degrees
 * instead of spinning back through the whole dial.
 */
function useTurning(target: number): number {
  const shown = useRef(target);
  const delta = ((((target - shown.current) % 360) + 540) % 360) - 180;
  shown.current += delta;
  return shown.current;
}

export function QiblaCompass({
  lat,
  lng,
  placeName,
  orientation = browserOrientation,
  clock = browserClock,
}: QiblaCompassProps) {
  const { lang } = useLanguage();
  const texts = qiblaTexts(lang);
  const titleId = useId();
  const [compass] = useState(() => createQiblaCompass({ orientation, clock }));
  useEffect(() => () => compass.stop(), [compass]);
  const heading = useStore(compass, (state) => state.heading);
  const listening = useStore(compass, (state) => state.listening);
  const message = useStore(compass, (state) => state.message);

  const bearing = useMemo(() => roundedQiblaBearing(lat, lng), [lat, lng]);
  const aligned = isAligned(bearing, heading);
  const live = heading !== undefined;
  const rotation = useTurning((live ? bearing - heading : bearing) - GLYPH_ANGLE);
  const kaaba = onDial(live ? 0 : bearing, 84);

  return (
    <section aria-labelledby={titleId} className="card p-6">
      <div className="flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1">
        <h2 className="font-display text-xl font-semibold" id={titleId}>
          {texts.title}
        </h2>
        <span className="text-sm text-[var(--muted)]">{placeName}</span>
      </div>
      <div className="mt-5 flex flex-wrap items-center justify-center gap-6 sm:justify-start">
        <div className="relative size-48 shrink-0" data-testid="qibla-dial">
          <svg aria-hidden="true" className="size-full" viewBox="0 0 200 200">
            <circle cx="100" cy="100" fill="var(--card-strong)" r="96" stroke="var(--line)" strokeWidth="2" />
            {TICKS.map((angle) => {
              const major = angle % 90 === 0;
              const outer = onDial(angle, 94);
              const inner = onDial(angle, major ? 80 : 87);
              return (
                <line
                  key={angle}
                  stroke={major ? 'var(--text)' : 'var(--muted)'}
                  strokeLinecap="round"
                  strokeWidth={major ? 3 : 1.5}
                  x1={inner.x}
                  x2={outer.x}
                  y1={inner.y}
                  y2={outer.y}
                />
              );
            })}
            <text fill="var(--text)" fontSize="16" fontWeight="700" textAnchor="middle" x="100" y="56">
              {texts.north}
            </text>
            {/* On the rim, over the tick it marks. */}
            <circle cx={kaaba.x} cy={kaaba.y} fill="var(--card-strong)" r="12" />
            <text
              data-testid="qibla-kaaba"
              dominantBaseline="central"
              fontSize="18"
              textAnchor="middle"
              x={kaaba.x}
              y={kaaba.y}
            >
              🕋
            </text>
          </svg>
          <div className="absolute inset-0 grid place-items-center">
            <Navigation
              aria-hidden
              className={`size-16 transition-transform duration-200 motion-reduce:transition-none ${
                aligned ? 'text-[var(--accent)] drop-shadow-[0_0_12px_var(--accent)]' : 'text-[var(--text)]'
              }`}
              data-aligned={aligned || undefined}
              data-testid="qibla-arrow"
              fill="currentColor"
              style={{ transform: `rotate(${rotation}deg)` }}
            />
          </div>
        </div>
        <div className="flex min-w-0 grow basis-48 flex-col items-start gap-3">
          <p className="font-display text-3xl font-semibold" data-testid="qibla-bearing">
            <BearingText degrees={localiseDigits(lang, bearing)} template={texts.bearing} />
          </p>
          {aligned && (
            <p className="font-semibold text-[var(--accent)]" role="status">
              {texts.aligned}
            </p>
          )}
          <button
            className="btn-outline px-4 py-2"
            onClick={() => (listening ? compass.stop() : void compass.start())}
            type="button"
          >
            {listening ? texts.stop : texts.compass}
          </button>
          {message !== '' && (
            <p className="text-sm text-[var(--muted)]" data-testid="qibla-message" role="status">
              {texts[message]}
            </p>
          )}
        </div>
      </div>
    </section>
  );
}

/** The bearing text, its degree sign kept beside the digits in right-to-left text too. */
function BearingText({ template, degrees }: { readonly template: string; readonly degrees: string }) {
  const [before = '', after = ''] = template.split('{n}°');
  return (
    <>
      {before}
      <bdi dir="ltr">{`${degrees}°`}</bdi>
      {after}
    </>
  );
}
