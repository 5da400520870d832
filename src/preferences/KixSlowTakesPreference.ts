import type { PreferenceStore } from '../platform/types.ts';

/** The stored slow-tempo flag: true plays every recording's slow take. */
export const SLOW_TAKES = 'SLOWTAKES';

/** Whether plays are slow; anything but a stored true, unreadable values included, is off. */
export class KixSlowTakesPreference {
  constructor(private readonly store: PreferenceStore) {}

  /** Read at once, where the platform can, so the first play already has it. */
  peek(): boolean {
    try {
      return this.store.peekBool(SLOW_TAKES) === true;
    } catch {
      return false;
    }
  }

  async get(): Promise<boolean> {
    try {
      return (await this.store.getBool(SLOW_TAKES)) === true;
    } catch {
      return false;
    }
  }

  /** Another tab's choice, as it is made; returns the unsubscribe. */
  watch(listener: (slow: boolean) => void): () => void {
    return this.store.onChangedElsewhere(SLOW_TAKES, (value) => listener(value === true));
  }

  /** A failed write keeps the choice for this run only; the learner is not told. */
  async set(slow: boolean): Promise<void> {
    try {
      await this.store.setBool(SLOW_TAKES, slow);
    } catch {
      // the next start plays at the previously stored tempo
    }
  }
}
