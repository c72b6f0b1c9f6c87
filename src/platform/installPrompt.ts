import type { Stop } from './clock';

/** The platform's kept install prompt, by the part the page uses. */
export interface InstallPromptEvent {
  /** Shows the platform's install prompt. */
  prompt(): Promise<unknown>;
  /** Settles with the user's choice. */
  readonly userChoice: Promise<{ readonly outcome: string }>;
}

/** Installing the application to the home screen or desktop. */
export interface InstallPlatform {
  /** Installed as an app: the display-mode query "standalone", or the older standalone flag. */
  installed(): boolean;
  /** Calls `listener` whenever the display mode changes. */
  onDisplayModeChange(listener: () => void): Stop;
  /** Calls `listener` with each install prompt the platform offers; its own prompt is suppressed. */
  onInstallPrompt(listener: (event: InstallPromptEvent) => void): Stop;
  /** Calls `listener` when the application has been installed. */
  onInstalled(listener: () => void): Stop;
  /** The page runs inside a frame of another page, or on a preview host. */
  inPreview(): boolean;
}

const hasWindow = () => typeof window !== 'undefined';
const standaloneQuery = () =>
  hasWindow() && window.matchMedia ? window.matchMedia('(display-mode: standalone)') : undefined;

export const browserInstallPlatform: InstallPlatform = {
  installed: () =>
    !!standaloneQuery()?.matches ||
    (typeof navigator !== 'undefined' && (navigator as { standalone?: boolean }).standalone === true),
  onDisplayModeChange(listener) {
    const query = standaloneQuery();
    if (!query) return () => {};
    query.addEventListener('change', listener);
    return () => query.removeEventListener('change', listener);
  },
  onInstallPrompt(listener) {
    if (!hasWindow()) return () => {};
    const onPrompt = (event: Event) => {
      event.preventDefault();
      listener(event as unknown as InstallPromptEvent);
    };
    window.addEventListener('beforeinstallprompt', onPrompt);
    return () => window.removeEventListener('beforeinstallprompt', onPrompt);
  },
  onInstalled(listener) {
    if (!hasWindow()) return () => {};
    window.addEventListener('appinstalled', listener);
    return () => window.removeEventListener('appinstalled', listener);
  },
  inPreview() {
    if (!hasWindow()) return false;
    let framed: boolean;
    try {
      framed = window.self !== window.top;
    } catch {
      framed = true;
    }
    const host = window.location.hostname.toLowerCase();
    return framed || host.startsWith('id-preview--') || host.startsWith('preview--');
  },
};
