import { describe, expect, it, vi } from 'vitest';
import { memoryKeyValueStore } from '../../platform';
import { fakeClock } from '../../platform/testing';
import { fakeNativeShell } from '../testing/fakeNativeShell';
import { fixDoravActions, runFixDoravPrompt } from './fixDoravActions';

function start(options: { manufacturer?: string; shell?: 'none'; path?: string; stored?: Record<string, string> }) {
  const shell = fakeNativeShell();
  shell.manufacturer = options.manufacturer ?? 'Google';
  const store = memoryKeyValueStore(options.stored);
  const replacePage = vi.fn();
  const deps = {
    loadShell: async () => (options.shell === 'none' ? undefined : shell),
    store,
    clock: fakeClock(0),
    path: options.path ?? '/',
    replacePage,
  };
  return { deps, store, replacePage };
}

describe('the alarm-guide prompt at start', () => {
  it('sends a first start on a HUAWEI phone to the guide, and the next start, after the guide showed, nowhere', async () => {
    const { deps, replacePage } = start({ manufacturer: 'HUAWEI' });
    await runFixDoravPrompt(deps);
    expect(replacePage.mock.calls).toEqual([['/fix-dorav']]);
    fixDoravActions(deps).markSeen();
    await runFixDoravPrompt(deps);
    expect(replacePage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['another maker', { manufacturer: 'Google' }],
    ['outside the native shell', { manufacturer: 'Xiaomi', shell: 'none' as const }],
    ['the guide itself', { manufacturer: 'Xiaomi', path: '/fix-dorav' }],
    ['a device that saw the guide', { manufacturer: 'Redmi', stored: { 'zorvane-fix-alarm-seen': 'yes' } }],
  ])('leaves %s where it is, and the seen mark as it was', async (_case, options) => {
    const { deps, store, replacePage } = start(options);
    const before = store.read('zorvane-fix-alarm-seen');
    await runFixDoravPrompt(deps);
    expect(replacePage).not.toHaveBeenCalled();
    expect(store.read('zorvane-fix-alarm-seen')).toBe(before);
  });
});
