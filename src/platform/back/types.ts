/** The system back action (Android's hardware back). */
export interface BackButton {
  /** The handler returns true when it went back; false lets the platform do its default. Returns its unsubscribe. */
  onBack(handler: () => boolean): () => void;
}
