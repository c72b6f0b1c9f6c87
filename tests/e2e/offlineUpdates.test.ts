import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { buildOfflineWorker } from '../../scripts/offlineWorker';
import { browserForFile, gotoLive, openPage } from './browser';
import { registeredWorkers, waitForOfflineWorker, workerSettled } from './offlineWorker';
import { ROOT, type RunningServer, startServer } from './server';

const browser = browserForFile();
const baseURL = inject('baseURL');
const NOTICE = 'A new version is ready.';
const isOfflineWorker = (script: string) => new URL(script).pathname === '/sw';

describe('a new build', () => {
  // A copy of the built application on its own origin, so its next build can be written in place.
  let copy: string;
  let server: RunningServer;
  beforeAll(async () => {
    copy = mkdtempSync(join(tmpdir(), 'zorvane-release-'));
    cpSync(join(ROOT, 'dist'), join(copy, 'dist'), { recursive: true });
    for (const name of ['server.mjs', 'package.json']) cpSync(join(ROOT, name), join(copy, name));
    for (const name of ['server', 'node_modules']) symlinkSync(join(ROOT, name), join(copy, name));
    server = await startServer({}, copy);
  });
  afterAll(async () => {
    await server?.stop();
    rmSync(copy, { recursive: true, force: true });
  });

  it('is offered by the notice, never on a first visit, and "Update now" reloads into it', async () => {
    const { context, page } = await openPage(browser(), server.url);
    try {
      await gotoLive(page, '/');
      await waitForOfflineWorker(page);
      // The first worker took control of this page, which is no update.
      await workerSettled(page);
      expect(await page.getByText(NOTICE).count()).toBe(0);
      await page.reload();
      await waitForOfflineWorker(page);
      expect(await page.getByText(NOTICE).count()).toBe(0);

      // The next release changes a public file; its worker lists the new revision.
      const icon = join(copy, 'dist/client/images/favicon.svg');
      const release = `${readFileSync(icon, 'utf8')}<!-- next release -->\n`;
      writeFileSync(icon, release);
      await buildOfflineWorker(join(copy, 'dist/client'));

      await gotoLive(page, '/times');
      const notice = page.getByRole('status').filter({ hasText: NOTICE });
      await expect.poll(() => notice.count(), { timeout: 30_000 }).toBe(1);
      await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
      // The page never reloads by itself.
      await workerSettled(page);
      expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(true);

      await notice.getByRole('button', { name: 'Update now' }).click();
      await expect.poll(() => page.evaluate(() => 'beforeUpdate' in window).catch(() => true)).toBe(false);
      await gotoLive(page, '/times');
      expect(await page.getByText(NOTICE).count()).toBe(0);
      // The device now holds the new release, and only it.
      await context.setOffline(true);
      expect(await page.evaluate(() => fetch('/images/favicon.svg').then((answer) => answer.text()))).toBe(release);
      const pageCaches = await page.evaluate(async () =>
        (await caches.keys()).filter((name) => name.startsWith('zorvane-pages-')),
      );
      expect(pageCaches).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});

describe('where no worker is wanted', () => {
  it('?sw=off removes the installed worker and registers none; the next visit registers it again', async () => {
    const { context, page } = await openPage(browser(), baseURL);
    try {
      await gotoLive(page, '/');
      await waitForOfflineWorker(page);
      await gotoLive(page, '/?sw=off');
      await expect.poll(async () => (await registeredWorkers(page)).filter(isOfflineWorker)).toEqual([]);
      await workerSettled(page);
      expect((await registeredWorkers(page)).filter(isOfflineWorker)).toEqual([]);
      await gotoLive(page, '/');
      await expect.poll(async () => (await registeredWorkers(page)).filter(isOfflineWorker)).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it('inside a frame registers none and removes one installed before', async () => {
    const { context, page } = await openPage(browser(), baseURL);
    try {
      await gotoLive(page, '/');
      await waitForOfflineWorker(page);
      // A plain document of the same origin that embeds the application, as an editor's preview does.
      await page.goto('/favicon.png');
      await page.evaluate(() => {
        const frame = document.createElement('iframe');
        frame.src = '/';
        frame.title = 'preview';
        document.body.append(frame);
      });
      const framed = page.frameLocator('iframe').getByTestId('date-pill');
      await expect.poll(() => framed.textContent()).toMatch(/\d/);
      await expect.poll(async () => (await registeredWorkers(page)).filter(isOfflineWorker)).toEqual([]);
      const app = page.frames().find((frame) => frame !== page.mainFrame());
      if (!app) throw new Error('the framed application is missing');
      await workerSettled(app);
      expect((await registeredWorkers(page)).filter(isOfflineWorker)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
