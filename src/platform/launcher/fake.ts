import type { Launcher } from './types.ts';

/** A launcher for tests: answers canOpenUrl as told and records what was opened. */
export class FakeLauncher implements Launcher {
  /** The answer of canOpenUrl: a fixed one or one per address. */
  canOpen: boolean | ((url: string) => boolean) = true;
  /** Makes openUrl and openMail reject, as a launch the system refuses. */
  failOpens = false;
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  readonly mails: string[] = [];

  canOpenUrl(url: string): Promise<boolean> {
    this.checked.push(url);
    return Promise.resolve(typeof this.canOpen === 'function' ? this.canOpen(url) : this.canOpen);
  }

  openUrl(url: string): Promise<void> {
    this.opened.push(url);
    return this.failOpens
      ? Promise.reject(new Error(`Could not launch ${url}`))
      : Promise.resolve();
  }

  openMail(mailto: string): Promise<void> {
    this.mails.push(mailto);
    return this.failOpens
      ? Promise.reject(new Error(`Could not launch ${mailto}`))
      : Promise.resolve();
  }
}
