import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { onStoredBoolChanged, peekStoredBool, webStorageKey } from './earlyRead.ts';
import type { PreferenceStore } from './types.ts';

/**
 * Booleans stored as the texts "true" and "false" through @capacitor/preferences (the platform's
 * preference files natively, localStorage "CapacitorStorage.<key>" on the web). Failures reach the
 * caller. Natively each write also leaves a copy in the web view's localStorage, so the next start
 * can read it before the first frame.
 */
export function createCapacitorPrefs(): PreferenceStore {
  return {
    async getBool(key) {
      const { value } = await Preferences.get({ key });
      if (value === 'true') return true;
      if (value === 'false') return false;
      return null;
    },
    async setBool(key, value) {
      await Preferences.set({ key, value: value ? 'true' : 'false' });
      if (Capacitor.isNativePlatform()) {
        try {
          localStorage.setItem(webStorageKey(key), value ? 'true' : 'false');
        } catch {
          // Without the copy the next start reads the store a moment later instead.
        }
      }
    },
    async getText(key) {
      const { value } = await Preferences.get({ key });
      return value ?? null;
    },
    async setText(key, value) {
      await Preferences.set({ key, value });
    },
    peekBool: peekStoredBool,
    // Natively the app is one window, and the copy in localStorage is only written by it.
    onChangedElsewhere: (key, listener) =>
      Capacitor.isNativePlatform() ? () => undefined : onStoredBoolChanged(key, listener),
  };
}
