import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../platform';
import { createLanguageRuntime } from './languageRuntime';
import { useLanguage } from './useLanguage';

function Probe({ runtime }: { runtime: ReturnType<typeof createLanguageRuntime> }) {
  const { lang, translate } = useLanguage(runtime);
  return <p data-testid="probe">{`${lang}:${translate('beginsIn')}`}</p>;
}

describe('useLanguage', () => {
  it('draws English first, switches once after load, and follows later choices', async () => {
    const runtime = createLanguageRuntime({
      store: memoryKeyValueStore(),
      deviceLanguages: () => ['ar-EG'],
      document: () => document,
    });
    render(<Probe runtime={runtime} />);
    expect(screen.getByTestId('probe').textContent).toBe('en:Begins in');
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(screen.getByTestId('probe').textContent).toBe('ar:تبدأ بعد');
    expect(document.documentElement.getAttribute('dir')).toBe('rtl');
    expect(document.documentElement.getAttribute('lang')).toBe('ar');
    act(() => runtime.setLanguage('fr'));
    expect(screen.getByTestId('probe').textContent).toBe('fr:Commence dans');
    // A screen created after detection starts in the current language.
    render(<Probe runtime={runtime} />);
    expect(screen.getAllByTestId('probe')[1]?.textContent).toBe('fr:Commence dans');
  });
});
