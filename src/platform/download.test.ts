import { resolveObjectURL } from 'node:buffer';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserFileDownloadService } from './download';

describe('browserFileDownloadService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('holds the text as a file of its media type until released', async () => {
    const handle = browserFileDownloadService.createHandle('Janazah · ü\r\n', 'text/calendar;charset=utf-8');
    const file = resolveObjectURL(handle);
    expect([file?.type, await file?.text()]).toEqual(['text/calendar;charset=utf-8', 'Janazah · ü\r\n']);
    browserFileDownloadService.release(handle);
    expect(resolveObjectURL(handle)).toBeUndefined();
  });

  it('clicks a link to the handle, named for download, while the link is in the document', () => {
    const events: string[] = [];
    const link = {
      href: '',
      download: '',
      rel: '',
      hidden: false,
      click: () => events.push(`click ${link.href} as ${link.download}, in document: ${inDocument}`),
      remove: () => {
        inDocument = false;
      },
    };
    let inDocument = false;
    vi.stubGlobal('document', {
      createElement: (tag: string) => (tag === 'a' ? link : undefined),
      body: {
        append: () => {
          inDocument = true;
        },
      },
    });
    browserFileDownloadService.start('blob:app/1', 'zorvane_prayer_reminders.ics');
    expect(events).toEqual(['click blob:app/1 as zorvane_prayer_reminders.ics, in document: true']);
    expect([inDocument, link.hidden]).toEqual([false, true]);
  });
});
