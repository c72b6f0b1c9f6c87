import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { applyLanguage } from '../../i18n';
import type { RecognitionOutcome } from '../../platform';
import { fakeLockServices, LockScreen, lockHarness } from '../testing/lockTestKit';
import { WAKE_UP_DUA, WAKE_UP_DUA_TRANSLITERATION, WAKE_UP_DUA_VOCALISED } from '../wakeUpDua';

const words = WAKE_UP_DUA.split(' ');

function openLock(
  prayer: 'fajr' | 'dhuhr' | 'asr',
  configure?: (services: ReturnType<typeof fakeLockServices>) => void,
) {
  const services = fakeLockServices();
  configure?.(services);
  const harness = lockHarness();
  render(<LockScreen harness={harness} initial={prayer} services={services} />);
  return { services, harness };
}

const duaField = () => screen.getByRole('textbox', { name: 'Type the Arabic Wake Up Dua to stop the alarm' });
const stopButton = () => screen.getByRole('button', { name: 'I am awake · stop alarm' });
const readAloud = () => screen.queryByRole('button', { name: /Read the dua aloud|Listening/ });
const alerts = () => screen.queryAllByRole('alert').map((alert) => alert.textContent);

function typeAndSubmit(text: string) {
  fireEvent.change(duaField(), { target: { value: text } });
  fireEvent.click(stopButton());
}

describe('the Fajr lock', () => {
  it('shows the dua letter for letter, with the dua field focused', () => {
    openLock('fajr');
    const lock = screen.getByRole('dialog', { name: 'Wake Up Dua alarm lock' });
    expect(lock.closest('.dorav-lock')).not.toBeNull();
    expect(screen.getByRole('heading', { name: 'It’s time for Fajr.' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Zorvane golden alarm logo' }).getAttribute('width')).toBe('96');
    for (const text of [
      'AWAKEN TO HIS LIGHT',
      'As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!',
      WAKE_UP_DUA,
      WAKE_UP_DUA_TRANSLITERATION,
      'Listen to Surah Al-Fatiha',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(document.activeElement).toBe(duaField());
    expect([duaField().getAttribute('dir'), duaField().getAttribute('rows')]).toEqual(['rtl', '3']);
    expect(screen.queryByRole('button', { name: 'Dismiss prayer reminder' })).toBeNull();
  });

  it('reads in Arabic with the prayer named in Arabic and the Latin call kept in its own direction', () => {
    act(() => applyLanguage({ lang: 'ar', dir: 'rtl' }));
    try {
      openLock('fajr');
      expect(screen.getByRole('dialog', { name: 'قفل المنبّه بدعاء الاستيقاظ' })).toBeTruthy();
      expect(screen.getByRole('heading', { name: 'حان وقت صلاة الفجر.' })).toBeTruthy();
      const call = screen.getByText('As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!');
      expect(call.getAttribute('dir')).toBe('auto');
      expect(screen.getByText(WAKE_UP_DUA_TRANSLITERATION).getAttribute('dir')).toBe('auto');
    } finally {
      act(() => applyLanguage({ lang: 'en', dir: 'ltr' }));
    }
  });

  it('cannot be closed by Escape or a tap outside', () => {
    const { harness } = openLock('fajr');
    fireEvent.keyDown(duaField(), { key: 'Escape' });
    const layer = document.querySelector('.dorav-lock');
    if (layer) fireEvent.pointerDown(layer);
    expect([harness.ringing(), harness.calls]).toEqual(['fajr', []]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each([
    ['the vocalised dua with extra spaces and line breaks', `  ${WAKE_UP_DUA_VOCALISED.split(' ').join('\n  ')} `],
    [
      'a comma, a full stop and tatweel',
      `${words.slice(0, 4).join(' ')}، ${words.slice(4).join(' ')}.`.replace('الحمد', 'الحمـد'),
    ],
  ])('stops the alarm when %s is typed', (_, text) => {
    const { harness } = openLock('fajr');
    typeAndSubmit(text);
    expect([harness.calls, harness.ringing()]).toEqual([['none'], undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['a plain alef for the alef with hamza', WAKE_UP_DUA.replace('أماتنا', 'اماتنا')],
    ['a missing word', words.slice(0, -1).join(' ')],
    ['nothing', ''],
  ])('keeps ringing and shows the error when %s is typed, keeping the text', (_, text) => {
    const { harness } = openLock('fajr');
    typeAndSubmit(text);
    expect(alerts()).toEqual([
      'Please type the complete Arabic dua shown above. Spaces and vowel marks do not matter.',
    ]);
    expect([(duaField() as HTMLTextAreaElement).value, harness.calls, harness.ringing()]).toEqual([text, [], 'fajr']);
    expect(duaField().getAttribute('aria-invalid')).toBe('true');
  });

  it('offers no read-aloud button where the device has no speech recognition', () => {
    openLock('fajr', (services) => {
      services.recognition.hasRecognition = false;
    });
    expect(readAloud()).toBeNull();
    expect(duaField()).toBeTruthy();
  });

  it.each<[string, RecognitionOutcome, string[], boolean]>([
    [
      'five alternatives of which only the third is the dua',
      { kind: 'result', alternatives: ['الحمد لله', 'الحمد', WAKE_UP_DUA, 'لله', 'النشور'] },
      [],
      true,
    ],
    [
      'alternatives none of which is the dua',
      { kind: 'result', alternatives: ['الحمد لله', 'الحمد'] },
      ['The words did not match the dua. Try reading it again, or type it below.'],
      false,
    ],
    [
      'an end without any result',
      { kind: 'ended' },
      ['The words did not match the dua. Try reading it again, or type it below.'],
      false,
    ],
    [
      'an error that no speech was heard',
      { kind: 'error', code: 'no-speech' },
      ['Could not hear you. Check microphone permission and try again, or type the dua below.'],
      false,
    ],
  ])('after reading aloud, on %s', async (_, outcome, shown, stops) => {
    const { services, harness } = openLock('fajr');
    typeAndSubmit('الحمد');
    fireEvent.click(readAloud() as HTMLElement);
    expect([readAloud()?.textContent, (readAloud() as HTMLButtonElement).disabled]).toEqual([
      'Listening… read the dua now',
      true,
    ]);
    expect(alerts()).toEqual([]);
    await act(async () => services.recognition.latest.answer(outcome));
    expect([harness.ringing(), alerts()]).toEqual([stops ? undefined : 'fajr', shown]);
    if (!stops) expect((readAloud() as HTMLButtonElement).disabled).toBe(false);
  });

  it('abandons a speech attempt when the dua is typed, and its late answer changes nothing', async () => {
    const { services, harness } = openLock('fajr');
    fireEvent.click(readAloud() as HTMLElement);
    typeAndSubmit(WAKE_UP_DUA);
    expect(services.recognition.latest.stopped).toBe(true);
    await act(async () => services.recognition.latest.answer({ kind: 'result', alternatives: [WAKE_UP_DUA] }));
    expect(harness.calls).toEqual(['none']);
  });

  it('plays the recitation from the start at the alarm volume, then stops and rewinds it', () => {
    const { services } = openLock('fajr');
    const element = services.recitationElement;
    element.currentTime = 30;
    fireEvent.click(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' }));
    expect([element.playing, element.volume, element.currentTime]).toEqual([true, 0.6, 0]);
    element.currentTime = 8;
    fireEvent.click(screen.getByRole('button', { name: 'Pause recitation' }));
    expect([element.playing, element.currentTime]).toEqual([false, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' }));
    act(() => element.finish());
    expect(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' })).toBeTruthy();
  });

  it('does not go on offering to pause a recitation that could not play', async () => {
    const { services } = openLock('fajr', (s) => {
      s.recitationElement.refusePlay = true;
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' })));
    expect(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' })).toBeTruthy();
    expect(services.recitationElement.plays).toBe(1);
  });

  it('starts afresh whenever the ringing prayer changes, stopping the recitation and any speech attempt', () => {
    const { services, harness } = openLock('fajr');
    typeAndSubmit('الحمد');
    fireEvent.click(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' }));
    fireEvent.click(readAloud() as HTMLElement);
    act(() => harness.ring('asr'));
    expect([services.recitationElement.playing, services.recognition.latest.stopped]).toEqual([false, true]);
    act(() => harness.ring('fajr'));
    expect([(duaField() as HTMLTextAreaElement).value, alerts(), readAloud()?.textContent]).toEqual([
      '',
      [],
      'Read the dua aloud to stop',
    ]);
    expect(screen.getByRole('button', { name: 'Listen to Surah Al-Fatiha' })).toBeTruthy();
  });
});

describe('the reminder of the other prayers', () => {
  it('shows the call to prayer with Dismiss and Snooze, and no dua', () => {
    openLock('dhuhr');
    expect(screen.getByRole('dialog', { name: 'Prayer reminder' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'It’s time for Dhuhr.' })).toBeTruthy();
    expect(screen.getByText('Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByText('Your own voice')).toBeNull();
  });

  it.each([
    ['Dismiss prayer reminder', 'none'],
    ['Snooze 5 min', 'snooze asr'],
  ])('%s ends the reminder through its own action', (name, call) => {
    const { harness } = openLock('asr');
    fireEvent.click(screen.getByRole('button', { name }));
    expect([harness.calls, harness.ringing()]).toEqual([[call], undefined]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
