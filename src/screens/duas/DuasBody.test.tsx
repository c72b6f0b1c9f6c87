import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { PrayerController, PrayerControllerSnapshot } from '../../core';
import { ControllerContext } from '../../core';
import { AlarmStoreProvider, createAlarmStore, WAKE_UP_DUA_TRANSLITERATION, WAKE_UP_DUA_VOCALISED } from '../../dorav';
import { applyLanguage, detectLanguageOnce, type LanguageCode, lookupText, textDirection } from '../../i18n';
import { type Dhikr, EVENING_ADHKAR, MORNING_ADHKAR } from './adhkar';
import { DuasBody } from './DuasBody';
import { hadithReference } from './hadithReference';

function renderBody(lang: LanguageCode) {
  act(() => applyLanguage({ lang, dir: textDirection(lang) }));
  const snapshot = {} as PrayerControllerSnapshot;
  const controller: PrayerController = {
    getSnapshot: () => snapshot,
    getServerSnapshot: () => snapshot,
    subscribe: () => () => {},
    start: () => () => {},
    setCity: () => {},
    setMethod: () => {},
    setHanafi: () => {},
    setHighLatitude: () => {},
    setHijriAdjust: () => {},
    setAdjust: () => {},
  };
  const alarms = createAlarmStore({ prayer: controller });
  const trigger = vi.spyOn(alarms, 'trigger');
  render(
    <ControllerContext.Provider value={controller}>
      <AlarmStoreProvider store={alarms}>
        <DuasBody />
      </AlarmStoreProvider>
    </ControllerContext.Provider>,
  );
  return trigger;
}

beforeAll(() => {
  // Detection runs once per page; spent here, it cannot switch a test's language back.
  detectLanguageOnce();
});

afterEach(() => {
  act(() => applyLanguage({ lang: 'en', dir: 'ltr' }));
});

describe('DuasBody', () => {
  it.each(['en', 'ar'] as const)('shows the Wake-Up Dua and the lock block in %s', (lang) => {
    renderBody(lang);
    for (const key of ['uponWaking', 'duaMeaning', 'bukhari', 'yourLock', 'newDay'] as const) {
      screen.getByText(lookupText(lang, key));
    }
    expect(screen.getByText(WAKE_UP_DUA_VOCALISED).getAttribute('dir')).toBe('rtl');
    screen.getByText(WAKE_UP_DUA_TRANSLITERATION);
    screen.getByRole('button', { name: lookupText(lang, 'tryDorav') });
  });

  it('starts the Fajr alarm from "Try my wake-up alarm"', () => {
    const trigger = renderBody('en');
    fireEvent.click(screen.getByRole('button', { name: 'Try my wake-up alarm' }));
    expect(trigger.mock.calls).toEqual([['fajr']]);
  });

  const LATIN = '0123456789';
  it.each<[LanguageCode, string, string, string, 'en' | 'fr' | 'tr' | 'ur' | undefined, string]>([
    ['en', 'Morning & evening adhkar', 'Morning', 'Evening', 'en', LATIN],
    ['fr', 'Adhkar du matin et du soir', 'Matin', 'Soir', 'fr', LATIN],
    ['tr', 'Sabah ve akşam zikirleri', 'Sabah', 'Akşam', 'tr', LATIN],
    ['ur', 'صبح و شام کے اذکار', 'صبح', 'شام', 'ur', '۰۱۲۳۴۵۶۷۸۹'],
    ['ar', 'أذكار الصباح والمساء', 'الصباح', 'المساء', undefined, '٠١٢٣٤٥٦٧٨٩'],
  ])('lays out the adhkar panel in %s', (lang, title, morning, evening, meaning, digits) => {
    renderBody(lang);
    const panel = screen.getByRole('region', { name: title });
    expect(panel.id).toBe('adhkar');
    // Every entry has a meaning in each of these languages, so no English-meaning note shows.
    const notes = ['Anlamı İngilizce verilmiştir.', 'معنی انگریزی میں دیا گیا ہے۔'];
    expect(notes.filter((text) => within(panel).queryAllByText(text).length > 0)).toEqual([]);

    const lists: [string, readonly Dhikr[]][] = [
      [morning, MORNING_ADHKAR],
      [evening, EVENING_ADHKAR],
    ];
    for (const [label, entries] of lists) {
      const list = within(within(panel).getByRole('region', { name: label }));
      const items = list.getAllByRole('listitem');
      expect(items).toHaveLength(entries.length);
      entries.forEach((dhikr, index) => {
        const item = within(items[index] as HTMLElement);
        item.getByText(dhikr.ar);
        item.getByText(hadithReference(lang, dhikr.sources));
        for (const field of ['en', 'fr', 'tr', 'ur'] as const) {
          expect(item.queryByText(dhikr[field] ?? '') !== null, `${field} meaning`).toBe(field === meaning);
        }
      });
      const counts = items.map((item) => within(item).getByText(/^×/).textContent);
      expect(counts).toEqual(
        entries.map((dhikr) => `×${String(dhikr.times).replace(/\d/g, (d) => digits[Number(d)] ?? d)}`),
      );
    }
  });
});
