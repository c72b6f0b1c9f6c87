// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { fakeMediaElement } from '../testing/mediaElement';
import { browserRecitationElement, createRecitationPlayer } from './recitationPlayer';

function player() {
  const element = fakeMediaElement('/quran/al-fatiha.mp3');
  const make = vi.fn(() => element);
  const finished = vi.fn();
  const recitation = createRecitationPlayer(make);
  recitation.onFinished(finished);
  return { element, make, finished, recitation };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('createRecitationPlayer', () => {
  it('makes its element on the first start only, and stopping before that makes nothing', () => {
    const { make, recitation } = player();
    recitation.stop();
    expect(make).not.toHaveBeenCalled();
    recitation.start();
    recitation.start();
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('plays from the start at the given level, then pauses and rewinds', () => {
    const { element, recitation } = player();
    recitation.start(0.75);
    element.currentTime = 12;
    recitation.start(0.75);
    expect([element.playing, element.volume, element.currentTime, element.plays]).toEqual([true, 0.75, 0, 2]);
    element.currentTime = 4;
    recitation.stop();
    expect([element.playing, element.currentTime]).toEqual([false, 0]);
  });

  it.each([
    [undefined, 1],
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 1],
  ])('limits the level %s to %s', (level, volume) => {
    const { element, recitation } = player();
    recitation.start(level);
    expect(element.volume).toBe(volume);
  });

  it('reports the end of the recitation and a refused start, but not the refusal of a start since stopped', async () => {
    const { element, finished, recitation } = player();
    recitation.start();
    element.finish();
    expect(finished).toHaveBeenCalledTimes(1);
    element.refusePlay = true;
    recitation.start();
    await settle();
    expect(finished).toHaveBeenCalledTimes(2);
    recitation.start();
    recitation.stop();
    await settle();
    expect(finished).toHaveBeenCalledTimes(2);
  });
});

describe('browserRecitationElement', () => {
  it('is a hidden, preloading, non-looping element attached to the page', () => {
    const element = browserRecitationElement();
    expect(element?.parentElement).toBe(document.body);
    expect([element?.getAttribute('src'), element?.preload, element?.loop, element?.hidden]).toEqual([
      '/quran/al-fatiha.mp3',
      'auto',
      false,
      true,
    ]);
    expect(element?.getAttribute('aria-hidden')).toBe('true');
  });
});
