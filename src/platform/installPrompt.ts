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

export interface FakeInstallPrompt extends InstallPromptEvent {
  readonly prompts: number;
  /** Settles the choice. */
  choose(outcome: 'accepted' | 'dismissed'): void;
  /** Makes `prompt` reject. */
  failPrompt: boolean;
}

export function fakeInstallPrompt(): FakeInstallPrompt {
  let prompts = 0;
  let choose: (outcome: string) => void = () => {};
  const userChoice = new Promise<{ outcome: string }>((resolve) => {
    choose = (outcome) => resolve({ outcome });
  });
  const fake: FakeInstallPrompt = {
    failPrompt: false,
    get prompts() {
      return prompts;
    },
    async prompt() {
      prompts += 1;
      if (fake.failPrompt) throw new Error('prompt refused');
    },
    userChoice,
    choose: (outcome) => choose(outcome),
  };
  return fake;
}

export interface FakeInstallPlatform extends InstallPlatform {
  isInstalled: boolean;
  isPreview: boolean;
  offer(event: InstallPromptEvent): void;
  install(): void;
  changeDisplayMode(installed: boolean): void;
  readonly listeners: number;
}

export function fakeInstallPlatform(): FakeInstallPlatform {
  const prompts = new Set<(event: InstallPromptEvent) => void>();
  const installs = new Set<() => void>();
  const modes = new Set<() => void>();
  const listen = <T>(set: Set<T>, listener: T): Stop => {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };
  const fake: FakeInstallPlatform = {
    isInstalled: false,
    isPreview: false,
    installed: () => fake.isInstalled,
    inPreview: () => fake.isPreview,
    onDisplayModeChange: (listener) => listen(modes, listener),
    onInstallPrompt: (listener) => listen(prompts, listener),
    onInstalled: (listener) => listen(installs, listener),
    offer: (event) => {
      for (const listener of [...prompts]) listener(event);
    },
    install: () => {
      for (const listener of [...installs]) listener();
    },
    changeDisplayMode(installed) {
      fake.isInstalled = installed;
      for (const listener of [...modes]) listener();
    },
    get listeners() {
      return prompts.size + installs.size + modes.size;
    },
  };
  return fake;
}
