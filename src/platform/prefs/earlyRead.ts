// Kept apart from the Capacitor plugin, so the page's first script can read a preference without
// loading it.

/** Where @capacitor/preferences keeps a key in localStorage on the web. */
export const webStorageKey = (key: string): string => `CapacitorStorage.${key}`;

const parseStored = (value: string | null | undefined): boolean | null =>
  value === 'true' ? true : value === 'false' ? false : null;

/**
 * The boolean under key in localStorage ("true" or "false"), or null. On the web this is the
 * store itself; the native store keeps a copy there for this read.
 */
export function peekStoredBool(key: string): boolean | null {
  try {
    return parseStored(globalThis.localStorage?.getItem(webStorageKey(key)));
  } catch {
    // Storage refused (blocked cookies): as if nothing were stored.
    return null;
  }
}

/**
 * Another tab's write of the boolean under key (the browser's `storage` event, which the writing
 * tab itself never gets); a cleared storage reads as nothing stored.
 */
export function onStoredBoolChanged(
  key: string,
  listener: (value: boolean | null) => void,
): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const stored = webStorageKey(key);
  const onStorage = (event: StorageEvent) => {
    if (event.key === stored || event.key === null) listener(parseStored(event.newValue));
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
}
