import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeMicrophone } from '../../platform/testing';
import { fakePlaybackMedia } from '../testing/mediaElement';
import { memoryOwnRecitationStore } from '../testing/ownRecitationStore';
import { OwnRecitationPanel } from './OwnRecitationPanel';

const take = (text: string) => new Blob([text], { type: 'audio/webm' });

async function showPanel({ stored, hasMicrophone = true }: { stored?: Blob; hasMicrophone?: boolean } = {}) {
  const microphone = fakeMicrophone(hasMicrophone);
  const store = memoryOwnRecitationStore(stored);
  const media = fakePlaybackMedia();
  const view = await act(async () =>
    render(<OwnRecitationPanel media={media} microphone={microphone} store={store} />),
  );
  return { microphone, store, media, view };
}

const button = (name: string) => screen.getByRole('button', { name });
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
const press = (name: string) => act(async () => fireEvent.click(button(name)));

async function record(microphone: ReturnType<typeof fakeMicrophone>, label: string, ...chunks: string[]) {
  await press(label);
  for (const chunk of chunks) microphone.recordings.at(-1)?.deliver(take(chunk));
  await press('Stop recording');
}

describe('OwnRecitationPanel', () => {
  it('is not shown on a device without microphone capture', async () => {
    await showPanel({ hasMicrophone: false });
    expect(screen.queryByText('Your own voice')).toBeNull();
    expect(buttonNames()).toEqual([]);
  });

  it('records, keeps, and replaces the recording when recorded again', async () => {
    const { microphone, store } = await showPanel();
    expect(buttonNames()).toEqual(['Record your recitation']);
    expect(screen.getByText('Saved only on this device · works offline')).toBeTruthy();
    await press('Record your recitation');
    expect([buttonNames(), microphone.live]).toEqual([['Stop recording'], true]);
    microphone.recordings[0]?.deliver(take('first '));
    microphone.recordings[0]?.deliver(take('take'));
    await press('Stop recording');
    expect(await store.stored?.text()).toBe('first take');
    expect(buttonNames()).toEqual(['Record again', 'Play my recording', 'Delete my recording']);
    await record(microphone, 'Record again', 'second take');
    expect([store.saves.length, await store.stored?.text()]).toEqual([2, 'second take']);
  });

  it('does not save an empty recording', async () => {
    const { microphone, store } = await showPanel({ stored: take('kept') });
    await record(microphone, 'Record again');
    expect([store.saves, await store.stored?.text(), screen.queryByRole('alert')]).toEqual([[], 'kept', null]);
  });

  it.each([
    ['the microphone is refused', (m: ReturnType<typeof fakeMicrophone>) => (m.startAnswer = 'refuse')],
    ['the recorder fails', (m: ReturnType<typeof fakeMicrophone>) => (m.failOnStop = true)],
  ])('shows the microphone error when %s', async (_, breakIt) => {
    const { microphone, store } = await showPanel();
    breakIt(microphone);
    await press('Record your recitation');
    if (screen.queryByRole('button', { name: 'Stop recording' })) {
      microphone.recordings[0]?.deliver(take('lost'));
      await press('Stop recording');
    }
    expect(screen.getByRole('alert').textContent).toBe('Could not use the microphone. Check permission and try again.');
    expect([store.saves, buttonNames()]).toEqual([[], ['Record your recitation']]);
  });

  it('shows a failing save as the microphone error', async () => {
    const { microphone, store } = await showPanel();
    store.failing = true;
    await record(microphone, 'Record your recitation', 'take');
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(buttonNames()).toEqual(['Record your recitation']);
  });

  it('behaves as if nothing is stored when the database fails', async () => {
    const microphone = fakeMicrophone();
    const store = memoryOwnRecitationStore(take('unreachable'));
    store.failing = true;
    await act(async () =>
      render(<OwnRecitationPanel media={fakePlaybackMedia()} microphone={microphone} store={store} />),
    );
    expect([buttonNames(), screen.queryByRole('alert')]).toEqual([['Record your recitation'], null]);
  });

  it('plays the stored recording once on request, pauses it, and releases each playback address', async () => {
    const { media } = await showPanel({ stored: take('mine') });
    expect(media.elements).toEqual([]);
    await press('Play my recording');
    const first = media.elements[0];
    expect([first?.playing, first?.volume, await [...media.live.values()][0]?.text()]).toEqual([true, 1, 'mine']);
    await press('Pause my recording');
    expect(first?.playing).toBe(false);
    await press('Play my recording');
    expect([media.elements.length, [...media.live.keys()]]).toEqual([2, [media.elements[1]?.src]]);
    act(() => media.elements[1]?.finish());
    expect(buttonNames()).toContain('Play my recording');
  });

  it('goes back to “Play” when the recording refuses to play', async () => {
    const { media } = await showPanel({ stored: take('mine') });
    media.refusePlay = true;
    await press('Play my recording');
    expect(buttonNames()).toContain('Play my recording');
  });

  it('offers to record afresh when the recording has gone from the database', async () => {
    const { store, media } = await showPanel({ stored: take('mine') });
    store.stored = undefined;
    await press('Play my recording');
    expect([buttonNames(), media.elements]).toEqual([['Record your recitation'], []]);
  });

  it.each([
    ['succeeds', false, ['Record your recitation']],
    ['fails', true, ['Record again', 'Play my recording', 'Delete my recording']],
  ])(
    'deletes the recording, stopping its playback, and keeps offering it when deleting %s',
    async (_, fails, names) => {
      const { store, media } = await showPanel({ stored: take('mine') });
      await press('Play my recording');
      store.failing = fails;
      await press('Delete my recording');
      expect([media.elements[0]?.playing, buttonNames()]).toEqual([false, names]);
      expect(store.stored === undefined).toBe(!fails);
    },
  );

  it('when it goes, cancels a running recording and releases the playback address', async () => {
    const { microphone, media, view } = await showPanel({ stored: take('mine') });
    await press('Play my recording');
    await press('Record again');
    expect(microphone.live).toBe(true);
    view.unmount();
    expect([microphone.recordings[0]?.state, media.live.size, media.elements[0]?.playing]).toEqual([
      'cancelled',
      0,
      false,
    ]);
  });

  it('releases a microphone granted only after it has gone', async () => {
    const { microphone, view } = await showPanel();
    microphone.startAnswer = 'wait';
    await press('Record your recitation');
    expect((button('Record your recitation') as HTMLButtonElement).disabled).toBe(true);
    view.unmount();
    await act(async () => microphone.grant());
    expect([microphone.recordings[0]?.state, microphone.live]).toEqual(['cancelled', false]);
  });
});
