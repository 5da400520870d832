import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from './types.ts';

/**
 * Booleans stored as the texts "true" and "false" through @capacitor/preferences (the platform's
 * preference files natively, localStorage "CapacitorStorage.<key>" on the web). Failures reach the caller.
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
    },
  };
}
