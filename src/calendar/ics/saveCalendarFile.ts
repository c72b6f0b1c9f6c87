import { browserClock, browserFileDownloadService, type Clock, type FileDownloadService } from '../../platform';

export const CALENDAR_MEDIA_TYPE = 'text/calendar;charset=utf-8';

export const CALENDAR_FILE_NAMES = {
  prayerReminders: 'zorvane_prayer_reminders.ics',
  islamicDates: 'zorvane_islamic_dates.ics',
  janazah: 'janazah-reminder.ics',
} as const;

// Released at once, the handle can vanish before the browser has read it, and some browsers then save nothing.
export const DOWNLOAD_HANDLE_LIFETIME_MS = 1000;

export interface CalendarSaveDeps {
  readonly clock: Clock;
  readonly downloads: FileDownloadService;
}

/**
 * Saves a calendar text as a file download. A download that cannot start throws to the caller
 * (after releasing its handle), so that no caller reports a save that did not happen.
 */
export function saveCalendarFile(text: string, fileName: string, deps: Partial<CalendarSaveDeps> = {}): void {
  saveTextFile(text, fileName, CALENDAR_MEDIA_TYPE, deps);
}

/** Saves any text the application made as a file download, on the same terms as a calendar. */
export function saveTextFile(
  text: string,
  fileName: string,
  mediaType: string,
  deps: Partial<CalendarSaveDeps> = {},
): void {
  const { clock = browserClock, downloads = browserFileDownloadService } = deps;
  const handle = downloads.createHandle(text, mediaType);
  try {
    downloads.start(handle, fileName);
  } catch (failure) {
    downloads.release(handle);
    throw failure;
  }
  clock.after(DOWNLOAD_HANDLE_LIFETIME_MS, () => downloads.release(handle));
}
