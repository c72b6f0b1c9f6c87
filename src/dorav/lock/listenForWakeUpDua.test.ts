import { describe, expect, it } from 'vitest';
import type { RecognitionOutcome } from '../../platform';
import { fakeSpeechRecognition } from '../../platform/testing';
import { WAKE_UP_DUA, WAKE_UP_DUA_VOCALISED } from '../wakeUpDua';
import { listenForWakeUpDua } from './listenForWakeUpDua';

describe('listenForWakeUpDua', () => {
  it('fails with “unsupported” on a device without speech recognition, without listening', async () => {
    const recognition = fakeSpeechRecognition(false);
    await expect(listenForWakeUpDua(recognition).heard).rejects.toThrow('unsupported');
    expect(recognition.listens).toEqual([]);
  });

  it('listens in Arabic for five alternatives, and stops the recognition when stopped', () => {
    const recognition = fakeSpeechRecognition();
    const attempt = listenForWakeUpDua(recognition);
    expect(recognition.latest.request).toEqual({ lang: 'ar-SA', maxAlternatives: 5 });
    attempt.stop();
    expect(recognition.latest.stopped).toBe(true);
  });

  it.each<[string, RecognitionOutcome, boolean | string]>([
    [
      'five alternatives of which only the third is the dua',
      { kind: 'result', alternatives: ['الحمد لله', 'الحمد لله الذي', WAKE_UP_DUA_VOCALISED, 'أحيانا', 'النشور'] },
      true,
    ],
    ['the dua as the only alternative', { kind: 'result', alternatives: [WAKE_UP_DUA] }, true],
    ['alternatives none of which is the dua', { kind: 'result', alternatives: ['الحمد لله', 'سبحان الله'] }, false],
    ['a phrase without alternatives', { kind: 'result', alternatives: [] }, false],
    ['an end without a result', { kind: 'ended' }, false],
    ['an error that no speech was heard', { kind: 'error', code: 'no-speech' }, 'no-speech'],
    ['a refused permission', { kind: 'error', code: 'not-allowed' }, 'not-allowed'],
  ])('on %s yields %s', async (_, outcome, expected) => {
    const recognition = fakeSpeechRecognition();
    const { heard } = listenForWakeUpDua(recognition);
    recognition.latest.answer(outcome);
    if (typeof expected === 'string') await expect(heard).rejects.toThrow(expected);
    else await expect(heard).resolves.toBe(expected);
  });
});
