type Listener = () => void;

/**
 * An opening made before the app ran, on the page the build wrote: its tap spent, its sound
 * heard or not, and a step the learner pressed there.
 */
export interface OpeningTaken {
  readonly heard: boolean;
  readonly step?: 'next' | 'previous';
}

/**
 * Base of every lesson model: a version number views subscribe to, and an open/close life that
 * survives React's development double mount, so opening a lesson happens (and spends) once.
 */
export abstract class CardModel {
  version = 0;
  private readonly listeners = new Set<Listener>();
  private state: 'new' | 'open' | 'closed' = 'new';
  private pendingClose: ReturnType<typeof setTimeout> | undefined;

  get isOpen(): boolean {
    return this.state === 'open';
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;

  /**
   * What the card shows as it opens, filled in without opening it: nothing heard, spent or
   * logged. A render (the build's, or the first frame before the page's effects run) shows it.
   * `at`: the letter to open on (where a reload found the learner); a model that does not step
   * ignores it.
   */
  showOpening(at?: number): void {
    void at;
  }

  /** The letter the card shows, for a reload to come back to; none for a model that does not step. */
  shownIndex(): number | undefined {
    return undefined;
  }

  /**
   * Called by the view on mount; returns the release for unmount. `taken`: its opening was made
   * already (see `OpeningTaken`), which only the first open takes into account.
   */
  retain(taken?: OpeningTaken): () => void {
    if (this.pendingClose !== undefined) {
      clearTimeout(this.pendingClose);
      this.pendingClose = undefined;
    } else if (this.state === 'new') {
      this.state = 'open';
      this.opened(taken);
    }
    return () => {
      if (this.state !== 'open' || this.pendingClose !== undefined) return;
      this.pendingClose = setTimeout(() => {
        this.pendingClose = undefined;
        this.close();
      }, 0);
    };
  }

  /** Closes at once (also used by tests). Nothing is drawn or spent after it. */
  close(): void {
    if (this.state !== 'open') return;
    this.state = 'closed';
    this.closed();
    this.listeners.clear();
  }

  protected abstract opened(taken?: OpeningTaken): void;
  protected abstract closed(): void;

  /** Tells the views to draw again; does nothing once closed. */
  protected changed(): void {
    if (this.state !== 'open') return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
