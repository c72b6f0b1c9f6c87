import { describe, expect, it } from 'vitest';
import { zonedTimeToInstant } from '../../core/prayer';
import { lookupText } from '../../i18n';
import { createStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { createDeferredIslamicReminders } from './deferredIslamicReminders';
import type { ReminderClockSource } from './islamicReminders';

const eidMorning = zonedTimeToInstant('2027-03-09', '08:59', 'Asia/Riyadh');

/** Deferred reminders whose code "loads" when the test fires the page's load. */
function setUp() {
  const clock = fakeClock(eidMorning);
  const prayer = createStore<ReminderClockSource>({ now: undefined, city: { zone: 'Asia/Riyadh' } });
  const shown: string[] = [];
  let fireLoad = () => {};
  const reminders = createDeferredIslamicReminders(
    {
      prayer,
      clock,
      notifications: {
        show: async (title) => {
          shown.push(title);
        },
      },
      translate: (key, values) => lookupText('en', key, values),
    },
    {
      whenReady: (run) => {
        fireLoad = run;
        return () => {
          fireLoad = () => {};
        };
      },
    },
  );
  clock.every(1000, () => prayer.update((current) => ({ ...current, now: clock.now() })));
  const loaded = async () => {
    fireLoad();
    await import('./islamicReminders');
    await new Promise((done) => setTimeout(done, 0));
  };
  return { clock, shown, reminders, loaded };
}

describe('occasion reminders loaded after the page', () => {
  it('lists nothing before they load, keeps a choice made meanwhile and checks 09:00 once loaded', async () => {
    const { clock, shown, reminders, loaded } = setUp();
    const stop = reminders.start();
    clock.advance(1000);
    expect(reminders.getSnapshot().events).toEqual([]);
    expect(reminders.saveCalendar()).toBe(false);
    reminders.setOptions({ special: true, month: false });
    await loaded();
    expect(reminders.getSnapshot().options).toEqual({ special: true, month: false });
    expect(reminders.getSnapshot().events.map((occasion) => occasion.id)).toContain('special-2027-03-09');
    expect(shown).toEqual([]);
    clock.advance(60_000);
    expect(shown).toEqual(['Eid al-Fitr · Zorvane']);
    stop();
    clock.advance(86_400_000);
    expect(shown).toHaveLength(1);
  });

  it('starts nothing when stopped before the page has loaded', async () => {
    const { clock, shown, reminders, loaded } = setUp();
    reminders.setOptions({ special: true, month: false });
    reminders.start()();
    await loaded();
    clock.advance(120_000);
    expect(shown).toEqual([]);
  });
});
