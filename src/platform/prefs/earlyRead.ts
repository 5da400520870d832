// Kept apart from the Capacitor plugin, so the page's first script can read a preference without
// loading it.

/** Where @capacitor/preferences keeps a key in localStorage on the web. */
export const webStorageKey = (key: string): string => `CapacitorStorage.${key}`;

/**
 * The boolean under key in localStorage ("true" or "false"), or null. On the web this is the
 * store itself; the native store keeps a copy there for this read.
 */
export function peekStoredBool(key: string): boolean | null {
  try {
    const value = globalThis.localStorage?.getItem(webStorageKey(key));
    return value === 'true' ? true : value === 'false' ? false : null;
  } catch {
    // Storage refused (blocked cookies): as if nothing were stored.
    return null;
  }
}
