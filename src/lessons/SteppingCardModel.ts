import { log } from '../platform/log.ts';
import { CardModel, type OpeningTaken } from './CardModel.ts';
import { wrapHarfIndex, type LessonDeps } from './deps.ts';

/** How many rows each way a card fetches ahead of its steps. */
const WARM_ROWS_AWAY = 2;

/** What every stepping card shows of its row. */
export interface CardRow {
  readonly harf: string;
  readonly engName: string;
  readonly bnName: string;
}

/**
 * A lesson card that steps through the letters of its table, one row at a time. The full render
 * is written here once: wrap the index, take the row, fill the card's fields, do the render's
 * sounds, the debug line, spend one tap (the card's only way of spending), tell the view.
 */
export abstract class SteppingCardModel<Row extends CardRow> extends CardModel {
  harfIndex: number | undefined;
  engName = '';
  bnName = '';
  harf = '';

  constructor(protected readonly deps: LessonDeps) {
    super();
  }

  /** nextPrevHarf: +1 for next, −1 for previous, then a full render (which wraps). */
  readonly step = (isPlus: boolean): void => {
    if (!this.isOpen) return;
    this.harfIndex = (this.harfIndex ?? 0) + (isPlus ? 1 : -1);
    this.fullRender();
    this.warmNear();
  };

  override showOpening(at = 0): void {
    if (this.isOpen || this.harfIndex !== undefined) return;
    const rows = this.rows();
    const index = wrapHarfIndex(at, rows.length);
    const row = rows[index];
    if (!row) return;
    this.harfIndex = index;
    this.show(row);
  }

  override shownIndex(): number | undefined {
    return this.harfIndex;
  }

  private show(row: Row): void {
    this.engName = row.engName;
    this.bnName = row.bnName;
    this.harf = row.harf;
    this.fill(row);
  }

  /**
   * The sounds of the rows a step or two away, fetched and decoded ahead (nothing played, nothing
   * spent), the next and previous first: on a slow line a step's sound that is fetched only when
   * the step comes arrives too late to be heard. A few rows, not the table: on a thin line the
   * whole table would hold back what the learner is waiting for.
   */
  protected warmNear(): void {
    const rows = this.rows();
    const at = this.harfIndex ?? 0;
    const order = new Set<string>();
    for (let away = 1; away <= Math.min(WARM_ROWS_AWAY, Math.floor(rows.length / 2)); away++)
      for (const index of [at + away, at - away]) {
        const row = rows[(index + rows.length) % rows.length];
        if (row) for (const path of this.soundsOf(row)) if (path) order.add(path);
      }
    if (order.size > 0) this.deps.audio.warm(this.soundFolder(), [...order]);
  }

  /** The folder the card's sound paths are relative to. */
  protected abstract soundFolder(): string;
  /** The files the card plays for `row`, in their order. */
  protected abstract soundsOf(row: Row): readonly (string | undefined)[];

  protected abstract rows(): readonly Row[];
  /** Copies the rest of the row (and the card's fixed values) into the card's fields. */
  protected abstract fill(row: Row): void;
  /** What the render does with the row's sounds: play it, or preload it for a touch. */
  protected abstract renderSounds(): void;

  /**
   * `taken`: the page the build wrote opened the card before the app ran, its row on screen and
   * its tap spent: it is drawn and not spent again, and sounds only if it was not heard there.
   */
  protected fullRender(taken?: OpeningTaken): void {
    if (!this.isOpen) return;
    const rows = this.rows();
    const index = wrapHarfIndex(this.harfIndex, rows.length);
    this.harfIndex = index;
    const row = rows[index];
    if (!row) return;
    this.show(row);
    if (!taken?.heard) this.renderSounds();
    log.debug(' hello ' + index);
    if (!taken) this.deps.ui.reduceTaps();
    this.changed();
    if (taken?.step) this.step(taken.step === 'next');
  }
}
