import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextKey } from '../../i18n';
import type { InstallPlatform, InstallPromptEvent } from '../../platform';

export interface InstallState {
  readonly available: boolean;
  readonly installed: boolean;
  readonly prompting: boolean;
  readonly preview: boolean;
  /** Kept as a key, so the line follows a change of language. */
  readonly messageKey: TextKey | undefined;
  readonly install: () => Promise<void>;
}

/**
 * The install prompt the platform offers, kept from the moment the control exists and used once,
 * and whether the application runs installed.
 */
export function useInstallState(platform: InstallPlatform): InstallState {
  const kept = useRef<InstallPromptEvent | undefined>(undefined);
  const promptingNow = useRef(false);
  const [available, setAvailable] = useState(false);
  // The server cannot know either: both are read once the page runs.
  const [installed, setInstalled] = useState(false);
  const [preview, setPreview] = useState(false);
  const [prompting, setPrompting] = useState(false);
  const [messageKey, setMessageKey] = useState<TextKey | undefined>(undefined);

  useEffect(() => {
    setInstalled(platform.installed());
    setPreview(platform.inPreview());
    const stops = [
      platform.onDisplayModeChange(() => setInstalled(platform.installed())),
      platform.onInstallPrompt((event) => {
        kept.current = event;
        setAvailable(true);
      }),
      platform.onInstalled(() => {
        kept.current = undefined;
        setAvailable(false);
        setInstalled(true);
        setMessageKey('installDone');
      }),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, [platform]);

  const install = useCallback(async () => {
    const event = kept.current;
    if (!event || promptingNow.current) return;
    promptingNow.current = true;
    setPrompting(true);
    setMessageKey(undefined);
    try {
      await event.prompt();
      const choice = await event.userChoice;
      setMessageKey(choice.outcome === 'accepted' ? 'installRequested' : 'installCancelled');
    } catch {
      setMessageKey('installManual');
    } finally {
      // A prompt can be shown only once.
      kept.current = undefined;
      promptingNow.current = false;
      setAvailable(false);
      setPrompting(false);
    }
  }, []);

  return { available, installed, prompting, preview, messageKey, install };
}
