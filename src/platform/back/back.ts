import { App } from '@capacitor/app';
import type { BackButton } from './types.ts';
import { log } from '../log.ts';
import { HandlerStack } from './handlerStack.ts';

/**
 * Android's hardware back: the newest handler first; when none goes back, the app exits, as
 * Android apps do on their first screen. Listening replaces Capacitor's own default.
 */
export function createNativeBack(): BackButton {
  const stack = new HandlerStack();
  App.addListener('backButton', () => {
    if (!stack.run())
      App.exitApp().catch((error: unknown) => log.debug(`exitApp failed: ${String(error)}`));
  }).catch((error: unknown) => log.debug(`back button listener not added: ${String(error)}`));
  return { onBack: (handler) => stack.add(handler) };
}

/** The browser's back goes through the page stack's history entries; there is no button to listen to. */
export function createWebBack(): BackButton {
  return { onBack: () => () => undefined };
}
