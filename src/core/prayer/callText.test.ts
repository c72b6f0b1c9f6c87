import { describe, expect, it } from 'vitest';
import { callText } from './callText';

describe('callText', () => {
  it.each([
    ['fajr', 'As-salatu khairum minan naum! Prayer is better than sleep! Fajr time!'],
    ['dhuhr', 'Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success'],
    ['asr', 'Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success'],
    ['maghrib', 'Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success'],
    ['isha', 'Hayya alas-Salah, Hayya alal-Falah - Come for prayer, Come for success'],
  ] as const)('for %s', (prayer, expected) => {
    expect(callText(prayer)).toBe(expected);
  });
});
