import type { PreferenceStore } from '../platform/types.ts';

export const THEME_STATUS = 'THEMESTATUS';

/** The stored dark-mode flag: the one value kept between runs. */
export class KixThemePreference {
  constructor(private readonly store: PreferenceStore) {}

  /** False when nothing is stored and when the store cannot be read: the app then runs light. */
  async getTheme(): Promise<boolean> {
    try {
      return (await this.store.getBool(THEME_STATUS)) ?? false;
    } catch {
      return false;
    }
  }

  /** Another tab's choice, as it is made; returns the unsubscribe. */
  watch(listener: (dark: boolean) => void): () => void {
    return this.store.onChangedElsewhere(THEME_STATUS, (value) => listener(value ?? false));
  }

  /** A failed write keeps the toggled theme for this run only; the learner is not told. */
  async setDarkTheme(value: boolean): Promise<void> {
    try {
      await this.store.setBool(THEME_STATUS, value);
    } catch {
      // the next start shows the previously stored value
    }
  }
}
