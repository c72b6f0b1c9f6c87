// @vitest-environment node
import { Suspense, use } from 'react';
import { renderToReadableStream } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from './languageChoice';
import { languageRuntime, requestLanguageRuntime } from './languageRuntime';
import { LanguageRuntimeProvider, useLanguage } from './useLanguage';

function Texts({ until }: { until: Promise<void> }) {
  const { lang, dir, translate } = useLanguage();
  return (
    <p>
      {`${lang} ${dir} ${translate('nextPrayer')}`}
      <Suspense fallback="…">
        <Later until={until} />
      </Suspense>
    </p>
  );
}

// Drawn only once `until` settles, i.e. after the other request has started drawing.
function Later({ until }: { until: Promise<void> }) {
  use(until);
  const { translate } = useLanguage();
  return <span>{` | ${translate('beginsIn')}`}</span>;
}

function deferred() {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

async function drawn(lang: LanguageCode, until: Promise<void>): Promise<string> {
  const stream = await renderToReadableStream(
    <LanguageRuntimeProvider runtime={requestLanguageRuntime(lang)}>
      <Texts until={until} />
    </LanguageRuntimeProvider>,
  );
  await stream.allReady;
  return new Response(stream).text();
}

describe('pages drawn on the server', () => {
  it('keep their own language while other requests draw other languages at the same time', async () => {
    const gates = (['ar', 'en', 'ur', 'fr', 'tr'] as const).map((lang) => ({ lang, ...deferred() }));
    const pages = gates.map(({ lang, promise }) => drawn(lang, promise));
    // Let them finish in another order than they started.
    for (const gate of [...gates].reverse()) {
      gate.resolve();
      await new Promise((settle) => setTimeout(settle, 0));
    }
    const html = await Promise.all(pages);
    const visible = html.map((page) => page.replace(/<!--.*?-->|<[^>]+>/g, '').replace(/…/g, ''));
    expect(visible).toEqual([
      'ar rtl الصلاة القادمة | تبدأ بعد',
      'en ltr NEXT PRAYER | Begins in',
      'ur rtl اگلی نماز | شروع ہونے میں',
      'fr ltr PROCHAINE PRIÈRE | Commence dans',
      'tr ltr SIRADAKİ NAMAZ | Vaktin girmesine',
    ]);
    // The page-wide runtime of a browser is not touched by server requests.
    expect(languageRuntime.current().lang).toBe('en');
  });
});
