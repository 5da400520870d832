import { AppLauncher } from '@capacitor/app-launcher';
import type { Launcher } from './types.ts';
import { isMailto, isOpenable, refusal } from './safeUrl.ts';

/** Links and mail drafts handed to the phone's apps through @capacitor/app-launcher. */
export function createNativeLauncher(): Launcher {
  const open = async (url: string): Promise<void> => {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw refusal(url);
  };
  return {
    async canOpenUrl(url) {
      if (!isOpenable(url)) return false;
      try {
        return (await AppLauncher.canOpenUrl({ url })).value;
      } catch {
        // An answer the plugin cannot give counts as no app for the link.
        return false;
      }
    },
    async openUrl(url) {
      if (!isOpenable(url)) throw refusal(url);
      await open(url);
    },
    async openMail(mailto) {
      if (!isMailto(mailto)) throw refusal(mailto);
      await open(mailto);
    },
  };
}
