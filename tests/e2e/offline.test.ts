import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';
import { waitForOfflineWorker } from './offlineWorker';
import { screenAddresses } from './routes';

const browser = browserForFile();
const baseURL = inject('baseURL');

const ROUTES = screenAddresses();

describe('after one online visit', () => {
  it('opens every screen, the Quran and the Fajr lock with no network', async () => {
    const { context, page } = await openPage(browser(), baseURL);
    // Every media element that starts playing is kept, so the test can see how far it got.
    await page.addInitScript(() => {
      const played: HTMLMediaElement[] = [];
      Object.assign(window, { playedMedia: played });
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        played.push(this);
        return play.call(this);
      };
    });
    try {
      await gotoLive(page, '/');
      await waitForOfflineWorker(page);
      const online: Record<string, { status: number; title: string }> = {};
      for (const path of ROUTES) {
        const response = await page.goto(path);
        online[path] = { status: response?.status() ?? 0, title: await page.title() };
      }
      expect(ROUTES.filter((path) => online[path]?.status !== 200)).toEqual([]);

      await context.setOffline(true);
      for (const path of ROUTES) {
        const response = await page.goto(path);
        expect({ path, status: response?.status(), title: await page.title() }).toEqual({
          path,
          status: 200,
          title: online[path]?.title,
        });
      }

      // The reader's text comes from the device.
      await page.goto('/quran');
      await expect.poll(() => page.getByRole('heading', { level: 2 }).textContent()).toBe('الفاتحة');

      await page.goto('/alarms?ring=fajr');
      const lock = page.getByRole('dialog', { name: /dua/i });
      await expect.poll(() => lock.count()).toBe(1);
      await lock.getByRole('button', { name: 'Listen to Surah Al-Fatiha' }).click();
      // A recitation that could not load would end at once and the button would read "play" again:
      // it must have played a second of the file, offline.
      await page.waitForFunction(() =>
        ((window as unknown as { playedMedia?: HTMLMediaElement[] }).playedMedia ?? []).some(
          (media) => media.currentSrc.endsWith('/quran/al-fatiha.mp3') && media.currentTime > 1,
        ),
      );
      expect(await lock.getByRole('button', { name: 'Pause recitation' }).count()).toBe(1);
      const playing = await page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/quran/al-fatiha.mp3')),
      );
      expect(playing).toBe(true);
    } finally {
      await context.close();
    }
  });
});
