import { readFileSync } from 'node:fs';
import { describe, expect, inject, it } from 'vitest';
import { browserForFile, gotoLive, openPage } from './browser';

const browser = browserForFile();
const baseURL = inject('baseURL');
const START = '2026-12-23T09:00:00Z';

describe('the alarms view', () => {
  it('toggles arming, shows Dismiss and Snooze for a Dhuhr preview, and snoozes it', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START });
    // A preview blocks nothing: no native dialog may open.
    const nativeDialogs: string[] = [];
    page.on('dialog', (dialog) => {
      nativeDialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await gotoLive(page, '/alarms');
    const arm = page.getByTestId('arm-button');
    await arm.click();
    await expect.poll(() => arm.textContent()).toContain('Alarms armed · disarm');
    await arm.click();
    await expect.poll(() => arm.textContent()).toContain('Arm prayer alarms');
    await page.getByRole('button', { name: 'Preview Dhuhr alarm' }).click();
    const reminder = page.getByRole('dialog', { name: /reminder/i });
    await expect.poll(() => reminder.getByRole('button', { name: 'Dismiss' }).count()).toBe(1);
    expect(await reminder.getByTestId('preview-notice').textContent()).toBe(
      'Trying to play the alarm sound: check your volume.',
    );
    expect(nativeDialogs).toEqual([]);
    await reminder.getByRole('button', { name: 'Snooze 5 min' }).click();
    await expect.poll(() => reminder.count()).toBe(0);
    await page.clock.runFor(5 * 60_000);
    await expect.poll(() => reminder.count()).toBe(1);
    // The snoozed ring that comes back is no preview.
    expect(await reminder.getByTestId('preview-notice').count()).toBe(0);
    await context.close();
  });

  it('says in French, on the ring itself, that a preview is trying the sound', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START, locale: 'fr-FR' });
    await gotoLive(page, '/alarms');
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
    await page.getByRole('button', { name: 'Tester l’alarme Dhuhr' }).click();
    await expect
      .poll(() => page.getByRole('dialog').getByTestId('preview-notice').textContent())
      .toBe('Lecture du son de l’alarme\u00a0: vérifiez votre volume.');
    await context.close();
  });

  it('arms from the alarm dialog and says so on the status line', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START });
    await gotoLive(page, '/alarms');
    await page.getByRole('button', { name: 'Edit Asr alarm' }).click();
    const dialog = page.getByRole('dialog', { name: 'Asr alarm' });
    await dialog.getByRole('switch', { name: 'Dorav enabled' }).click();
    // The modal hides the page from the accessibility tree, so the row's switch is found by its place.
    expect(await page.locator('[data-prayer="asr"] [role="switch"]').getAttribute('aria-checked')).toBe('false');
    await dialog.getByRole('button', { name: 'Arm alarms' }).click();
    await expect
      .poll(() => page.getByText('Prayer alarms are armed for this open session.').count())
      .toBeGreaterThan(0);
    expect(await page.getByTestId('arm-button').getAttribute('aria-pressed')).toBe('true');
    await context.close();
  });

  it('saves the seven-day calendar reminders as a file', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START });
    await gotoLive(page, '/alarms');
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Save 7-day calendar reminders' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('zorvane_prayer_reminders.ics');
    const text = readFileSync((await download.path()) ?? '', 'utf8');
    expect(text.startsWith('BEGIN:VCALENDAR\r\n')).toBe(true);
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(text.match(/BEGIN:VEVENT/g)?.length).toBeGreaterThanOrEqual(30);
    await context.close();
  });
});

describe('the duas view', () => {
  it("lands on the adhkar panel from the Today view's link", async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START });
    await gotoLive(page, '/');
    await page.getByRole('link', { name: /Adhkar/ }).click();
    await expect.poll(() => new URL(page.url()).hash).toBe('#adhkar');
    await expect.poll(() => page.locator('#adhkar').isVisible()).toBe(true);
    await context.close();
  });

  it('shows the meanings in Turkish, with no English-meaning note, in Turkish', async () => {
    const { page, context } = await openPage(browser(), baseURL, { clockAt: START, locale: 'tr-TR' });
    try {
      await page.goto('/duas');
      await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('tr');
      const panel = page.locator('#adhkar');
      await expect.poll(() => panel.getByText('Allah’ı hamdiyle tesbih ederim.').count()).toBe(1);
      expect(await panel.getByText('Anlamı İngilizce verilmiştir.').count()).toBe(0);
      expect(await panel.getByText('Sahîh-i Müslim, 2692').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});
