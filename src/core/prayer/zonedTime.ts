import { dateTimeFormat } from '../../platform';

const HOUR = 3_600_000;

/** The zone's offset from UTC (ms, east positive) in force at an instant. */
export function zoneOffsetAt(instant: number, zone: string): number {
  const parts = dateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((part) => part.type === type)?.value);
  // Some engines still write midnight as hour 24 of the same day.
  const wall = Date.UTC(
    field('year'),
    field('month') - 1,
    field('day'),
    field('hour') % 24,
    field('minute'),
    field('second'),
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/**
 * The instant a wall-clock time (YYYY-MM-DD, HH:MM) names in a zone. The offset is checked at the
 * result, not only where the guess started, so a daylight-saving change on that day does not move
 * the answer by an hour. A time that occurs twice (clocks going back) is its first occurrence; a
 * time the clocks skip is read with the offset from before the change, so it lands just after.
 */
export function zonedTimeToInstant(date: string, time: string, zone: string): number {
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  const asUtc = Date.UTC(year ?? Number.NaN, (month ?? Number.NaN) - 1, day, hour, minute);
  if (!Number.isFinite(asUtc)) return Number.NaN;
  // A day either side is enough to see both offsets of any one change.
  const before = zoneOffsetAt(asUtc - 24 * HOUR, zone);
  const after = zoneOffsetAt(asUtc + 24 * HOUR, zone);
  const fits = [before, after]
    .map((offset) => asUtc - offset)
    .filter((instant) => zoneOffsetAt(instant, zone) === asUtc - instant);
  if (fits.length > 0) return Math.min(...fits);
  return asUtc - before;
}
