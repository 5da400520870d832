import type { PreferenceStore } from '../platform/types.ts';
import type { ArabicStyle } from '../theme/arabicStyle.ts';

/** The stored letterform style beside the dark-mode flag: true for the South Asian (Hafezi) style. */
export const HAFEZI_STYLE = 'HAFEZISTYLE';

/** A stored flag as a style: anything but a stored true is today's style. */
export const styleOf = (hafezi: boolean | null): ArabicStyle => (hafezi ? 'hafezi' : 'naskh');

export class KixHafeziPreference {
  constructor(private readonly store: PreferenceStore) {}

  /** Read at once, where the platform can, for the first frame; today's style otherwise. */
  peekStyle(): ArabicStyle {
    try {
      return styleOf(this.store.peekBool(HAFEZI_STYLE));
    } catch {
      return 'naskh';
    }
  }

  /** Today's style when nothing is stored and when the store cannot be read. */
  async getStyle(): Promise<ArabicStyle> {
    try {
      return styleOf(await this.store.getBool(HAFEZI_STYLE));
    } catch {
      return 'naskh';
    }
  }

  /** Another tab's choice, as it is made; returns the unsubscribe. */
  watch(listener: (style: ArabicStyle) => void): () => void {
    return this.store.onChangedElsewhere(HAFEZI_STYLE, (value) => listener(styleOf(value)));
  }

  /** A failed write keeps the chosen style for this run only; the learner is not told. */
  async setStyle(style: ArabicStyle): Promise<void> {
    try {
      await this.store.setBool(HAFEZI_STYLE, style === 'hafezi');
    } catch {
      // the next start shows the previously stored style
    }
  }
}
