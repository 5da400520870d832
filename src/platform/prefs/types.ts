export interface PreferenceStore {
  /** The boolean stored under key, or null when nothing (or something unreadable) is stored. */
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** The text stored under key, or null when nothing is stored. */
  getText(key: string): Promise<string | null>;
  setText(key: string, value: string): Promise<void>;
  /**
   * The stored boolean read at once, for what must be right before the first frame; null when
   * nothing is stored or it cannot be read without waiting. The asynchronous read stays the
   * authority.
   */
  peekBool(key: string): boolean | null;
  /**
   * Calls `listener` with the new value when another tab of the web app stores one under `key`
   * (never for this page's own writes). Returns the unsubscribe.
   */
  onChangedElsewhere(key: string, listener: (value: boolean | null) => void): () => void;
}
