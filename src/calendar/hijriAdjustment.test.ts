import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../platform';
import { createHijriAdjustmentStore } from './hijriAdjustment';

describe('createHijriAdjustmentStore', () => {
  it('reads the device on every draw, so a value set by another screen shows', () => {
    const device = memoryKeyValueStore({ 'zorvane-hijri-adjust': '2' });
    const main = createHijriAdjustmentStore(device);
    const calendar = createHijriAdjustmentStore(device);
    expect(main.getServerSnapshot()).toBe(0);
    expect(main.getSnapshot()).toBe(2);
    main.set(1);
    calendar.set(-1);
    expect(main.getSnapshot()).toBe(-1);
    expect(device.read('zorvane-hijri-adjust')).toBe('-1');
  });

  it('keeps a value the device refuses for the rest of the page', () => {
    const device = memoryKeyValueStore();
    device.refuseWrites = true;
    const adjustments = createHijriAdjustmentStore(device);
    let told = 0;
    adjustments.subscribe(() => told++);
    adjustments.set(2);
    expect(adjustments.getSnapshot()).toBe(2);
    expect(told).toBe(1);
  });
});
