import { ALargeSmall, Bell, BellOff, Moon, Sun } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useLanguage } from '../i18n';
import { browserKeyValueStore, type KeyValueStore, STORED } from '../platform';
import { TEXT_SIZES } from './displayStarter';

export const TEXT_SIZE_LABELS = ['A', 'A+', 'A++', 'A+++', 'A++++'] as const;

export interface DisplayState {
  readonly light: boolean;
  readonly textSize: number;
  readonly ringSilent: boolean;
}

export function readDisplayState(store: KeyValueStore): DisplayState {
  const size = STORED.textSize.read(store);
  return {
    light: STORED.theme.read(store) === 'light',
    textSize: size < TEXT_SIZES.length ? size : 0,
    ringSilent: STORED.ringSilent.read(store) === '1',
  };
}

/** The theme class and root font size on the document. */
export function applyDisplay(root: HTMLElement, state: Pick<DisplayState, 'light' | 'textSize'>): void {
  root.classList.toggle('theme-light', state.light);
  root.style.fontSize = `${TEXT_SIZES[state.textSize] ?? 100}%`;
}

/** Theme, text size and ring on silent: read when shown, so they always show what is stored. */
const deviceStore = browserKeyValueStore();

export function DisplayPreferences({ store = deviceStore }: { store?: KeyValueStore }) {
  const { translate } = useLanguage();
  const [state, setState] = useState<DisplayState | undefined>(undefined);

  useEffect(() => setState(readDisplayState(store)), [store]);
  useEffect(() => {
    if (state) applyDisplay(document.documentElement, state);
  }, [state]);

  const shown = state ?? { light: false, textSize: 0, ringSilent: false };
  const update = (change: Partial<DisplayState>) => setState({ ...shown, ...change });
  const silentTip = `${translate('ringOnSilent')} — ${translate('ringOnSilentHint')}`;

  return (
    <div className="flex flex-wrap items-center gap-2">
      <button
        aria-label={translate('displayTheme')}
        className="btn-outline inline-flex items-center gap-2 px-3 py-2"
        onClick={() => {
          STORED.theme.write(store, shown.light ? 'dark' : 'light');
          update({ light: !shown.light });
        }}
        title={translate('displayTheme')}
        type="button"
      >
        {shown.light ? <Moon aria-hidden className="size-4" /> : <Sun aria-hidden className="size-4" />}
      </button>
      <button
        aria-label={translate('displayTextSize')}
        className="btn-outline inline-flex items-center gap-2 px-3 py-2"
        onClick={() => {
          const next = (shown.textSize + 1) % TEXT_SIZES.length;
          STORED.textSize.write(store, next);
          update({ textSize: next });
        }}
        title={translate('displayTextSize')}
        type="button"
      >
        <ALargeSmall aria-hidden className="size-4" />
        <span data-testid="text-size-label">{TEXT_SIZE_LABELS[shown.textSize]}</span>
      </button>
      <button
        aria-label={translate('ringOnSilent')}
        aria-pressed={shown.ringSilent}
        className={`inline-flex items-center gap-2 px-3 py-2 ${shown.ringSilent ? 'btn-filled' : 'btn-outline'}`}
        onClick={() => {
          STORED.ringSilent.write(store, shown.ringSilent ? '0' : '1');
          update({ ringSilent: !shown.ringSilent });
        }}
        title={silentTip}
        type="button"
      >
        {shown.ringSilent ? <Bell aria-hidden className="size-4" /> : <BellOff aria-hidden className="size-4" />}
        {translate('ringOnSilent')}
      </button>
    </div>
  );
}
