import type { Launcher } from './types.ts';
import { isMailto, isOpenable, refusal } from './safeUrl.ts';

export interface WebLauncherEnv {
  open(url: string, target: string, features: string): unknown;
  /** Navigates the page itself, which hands a mailto: address to the mail app. */
  navigate(url: string): void;
}

const browserEnv: WebLauncherEnv = {
  open: (url, target, features) => window.open(url, target, features),
  navigate: (url) => {
    window.location.href = url;
  },
};

/** Links open in a new tab, detached from this page; mail drafts go to the system's mail handler. */
export function createWebLauncher(env: WebLauncherEnv = browserEnv): Launcher {
  const openMail = async (mailto: string): Promise<void> => {
    if (!isMailto(mailto)) throw refusal(mailto);
    env.navigate(mailto);
  };
  return {
    canOpenUrl: async (url) => isOpenable(url),
    async openUrl(url) {
      if (!isOpenable(url)) throw refusal(url);
      // A mailto in a new tab leaves an empty tab behind in some browsers.
      if (isMailto(url)) return openMail(url);
      env.open(url, '_blank', 'noopener');
    },
    openMail,
  };
}
