export interface PreferenceStore {
  /** The boolean stored under key, or null when nothing (or something unreadable) is stored. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
}
