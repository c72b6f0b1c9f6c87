import type { Stop } from '../clock';
import type { InstallPlatform, InstallPromptEvent } from '../installPrompt';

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
