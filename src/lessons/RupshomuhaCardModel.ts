import { formsFixedPaths, letterForms } from '../content/forms.ts';
import type { FormPosition } from '../content/soundPaths.ts';
import type { FormsRow } from '../content/types.ts';
import type { AdEvent, AdValues } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import type { LessonDeps } from './deps.ts';
import { RewardedVideo } from './RewardedVideo.ts';
import { SequenceCardModel, type SequenceFollow } from './SequenceCardModel.ts';

export type { FormPosition };

/** What a touch on the letter or a form box did: started a sequence, or was refused. */
export type FormTouch = 'started' | 'busy' | 'ignored';

/** A short notice at the bottom of the page; `id` tells two notices with the same text apart. */
export interface Snack {
  readonly id: number;
  readonly text: string;
}

/** What the reward dialog shows, the values written as text. */
export interface RewardDialog {
  readonly type: string;
  readonly amount: string;
}

const SNACK_TEXTS: Partial<Record<AdEvent, string>> = {
  loaded: 'New Admob Reward Ad loaded!',
  opened: 'Admob Reward Ad opened!',
  closed: 'Admob Reward Ad closed!',
  failedToLoad: 'Admob Reward failed to load. :(',
};

/**
 * The letter-forms card: one letter with its three positional forms. A touch on the letter or a
 * form plays its announcement and then the letter's name; touches are refused while that runs.
 * Every end of a sequence (completed, failed, page closed) leaves the card idle or alone.
 */
export class RupshomuhaCardModel extends SequenceCardModel<FormsRow> {
  position: number | undefined;
  arName = '';
  harfshururRupe = '';
  harfMajherRupe = '';
  harfShesherRupe = '';
  soundPathPurnoRupe = '';
  soundPathShururRupe = '';
  soundPathMajherRupe = '';
  soundPathSheherRupe = '';
  soundPathFirstSegment = '';

  /** The snack bar being shown, if any. */
  snack: Snack | undefined;
  /** Open while set. */
  rewardDialog: RewardDialog | undefined;

  private readonly rewardAd: RewardedVideo;
  private nextSnackId = 1;

  constructor(deps: LessonDeps) {
    super(deps);
    this.rewardAd = new RewardedVideo(deps, 'RupshomuhaCard', (event, values) =>
      this.handleEvent(event, values),
    );
  }

  protected opened(): void {
    this.rewardAd.start();
    super.opened();
  }

  protected closed(): void {
    this.rewardAd.dispose();
    super.closed();
  }

  /** A touch on the letter area (0) or on the initial (1), medial (2) or final (3) form box. */
  touch(position: FormPosition, follow: SequenceFollow = {}): FormTouch {
    if (!this.isOpen) return 'ignored';
    if (this.isPlaying === true) return 'busy';
    if (position === 0) log.debug('harf tapped');
    this.position = position;
    return this.playFirstSegment(follow);
  }

  pressReward(): Promise<void> {
    return this.rewardAd.press();
  }

  /** The snack bar's time is up (or it was swiped away); a newer one stays. */
  dismissSnack(id?: number): void {
    if (!this.isOpen || this.snack === undefined) return;
    if (id !== undefined && this.snack.id !== id) return;
    this.snack = undefined;
    this.changed();
  }

  /** A touch outside the reward dialog or the back action: the snack bar goes first, then the dialog. */
  closeDialog(): void {
    if (!this.isOpen || this.rewardDialog === undefined) return;
    this.snack = undefined;
    this.rewardDialog = undefined;
    this.changed();
  }

  private playFirstSegment(follow: SequenceFollow): FormTouch {
    log.debug('position : ' + String(this.position));
    this.soundPathFirstSegment = this.announcementFor(this.position);
    return this.playSequence(
      [
        { path: () => this.soundPathFirstSegment },
        // playLastSegment: the letter is read when the announcement ends, so a step meanwhile is heard.
        { path: () => this.soundPathStringOne },
      ],
      follow,
    );
  }

  private announcementFor(position: number | undefined): string {
    switch (position) {
      case 1:
        return this.soundPathShururRupe;
      case 2:
        return this.soundPathMajherRupe;
      case 3:
        return this.soundPathSheherRupe;
      default:
        return this.soundPathPurnoRupe;
    }
  }

  protected rows(): readonly FormsRow[] {
    return letterForms;
  }

  /** A touch plays a form's announcement, the same for every letter, then the letter. */
  protected soundsOf(row: FormsRow): readonly string[] {
    return [
      formsFixedPaths.soundPathPurnoRupe,
      formsFixedPaths.soundPathShururRupe,
      formsFixedPaths.soundPathMajherRupe,
      formsFixedPaths.soundPathSheherRupe,
      row.soundPathStringOne,
    ];
  }

  protected fill(row: FormsRow): void {
    this.position ??= 0;
    this.soundPathStringTwo = formsFixedPaths.soundPathStringTwo;
    this.soundPathPurnoRupe = formsFixedPaths.soundPathPurnoRupe;
    this.soundPathShururRupe = formsFixedPaths.soundPathShururRupe;
    this.soundPathMajherRupe = formsFixedPaths.soundPathMajherRupe;
    this.soundPathSheherRupe = formsFixedPaths.soundPathSheherRupe;
    this.arName = row.arName;
    this.harfshururRupe = row.harfshururRupe;
    this.harfMajherRupe = row.harfMajherRupe;
    this.harfShesherRupe = row.harfShesherRupe;
    this.soundPathStringOne = row.soundPathStringOne;
    this.soundPathStringThree = row.soundPathStringThree;
  }

  private handleEvent(event: AdEvent, values: AdValues): void {
    if (event === 'rewarded') {
      // No full render: the counter goes from 0 to 30, and the shown letter is not heard again.
      this.deps.ui.addRewardedTaps();
      log.debug('you have got the reward');
      this.rewardDialog = { type: String(values.type ?? ''), amount: String(values.amount ?? '') };
      this.changed();
      return;
    }
    const text = SNACK_TEXTS[event];
    if (text !== undefined) this.showSnackBar(text);
  }

  private showSnackBar(text: string): void {
    this.snack = { id: this.nextSnackId++, text };
    this.changed();
  }
}
