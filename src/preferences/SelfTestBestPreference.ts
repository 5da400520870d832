import type { PreferenceStore } from '../platform/types.ts';

/** The key of one lesson's best test score: one preference per lesson. */
export const bestScoreKey = (lessonNumber: number): string => `SELFTESTBEST${lessonNumber}`;

/**
 * The best score of one lesson's test, a whole number from 0 to `most`. Anything else stored,
 * and a store that cannot be read, is no score at all; a failed write keeps it for this run only.
 */
export class SelfTestBestPreference {
  constructor(
    private readonly store: PreferenceStore,
    private readonly lessonNumber: number,
    private readonly most: number,
  ) {}

  async read(): Promise<number | undefined> {
    let raw: string | null;
    try {
      raw = await this.store.getText(bestScoreKey(this.lessonNumber));
    } catch {
      return undefined;
    }
    if (raw === null || !/^\d{1,2}$/.test(raw)) return undefined;
    const score = Number(raw);
    return score <= this.most ? score : undefined;
  }

  async write(score: number): Promise<void> {
    if (!Number.isInteger(score) || score < 0 || score > this.most) return;
    try {
      await this.store.setText(bestScoreKey(this.lessonNumber), String(score));
    } catch {
      // kept on screen for this run; the next start shows the score stored before
    }
  }
}
