import { describe, expect, it } from 'vitest';
import { fakeClock, fakeFileDownloadService } from '../../platform/testing';
import { saveCalendarFile } from './saveCalendarFile';

describe('saveCalendarFile', () => {
  it('downloads the text as a calendar file and releases its handle one second later', () => {
    const clock = fakeClock(5_000);
    const downloads = fakeFileDownloadService();
    saveCalendarFile('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n', 'janazah-reminder.ics', { clock, downloads });
    saveCalendarFile('second', 'janazah-reminder.ics', { clock, downloads });
    expect(downloads.downloads).toEqual([
      {
        handle: 'blob:fake/1',
        fileName: 'janazah-reminder.ics',
        content: 'BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n',
        mediaType: 'text/calendar;charset=utf-8',
      },
      {
        handle: 'blob:fake/2',
        fileName: 'janazah-reminder.ics',
        content: 'second',
        mediaType: 'text/calendar;charset=utf-8',
      },
    ]);
    clock.advance(999);
    expect(downloads.openHandles).toEqual(['blob:fake/1', 'blob:fake/2']);
    clock.advance(1);
    expect(downloads.openHandles).toEqual([]);
  });

  it('releases the handle and tells the caller when the download cannot start', () => {
    const clock = fakeClock();
    const downloads = fakeFileDownloadService();
    const refusing = {
      ...downloads,
      start: () => {
        throw new Error('downloads blocked');
      },
    };
    expect(() => saveCalendarFile('text', 'zorvane_islamic_dates.ics', { clock, downloads: refusing })).toThrow(
      'downloads blocked',
    );
    expect([downloads.openHandles, clock.pending]).toEqual([[], 0]);
  });
});
