import { formsFixedPaths, letterForms } from '../content/forms.ts';
import type { FormPosition } from '../content/soundPaths.ts';
import type { AdEvent, AdValues, AudioCache, FullScreenAd } from '../platform/types.ts';
import { log } from '../platform/log.ts';
import { getRewardBasedVideoAdUnitId } from './adUnits.ts';
import { CardModel } from './CardModel.ts';
import { SOUND_FOLDER, wrapHarfIndex, type LessonDeps } from './deps.ts';
import { playChain, type ChainLink } from './soundChain.ts';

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
export class RupshomuhaCardModel extends CardModel {
  harfIndex: number | undefined;
  position: number | undefined;
  engName = '';
  bnName = '';
  arName = '';
  harf = '';
  harfshururRupe = '';
  harfMajherRupe = '';
  harfShesherRupe = '';
  soundPathStringOne = '';
  soundPathStringTwo = '';
  soundPathStringThree = '';
  soundPathPurnoRupe = '';
  soundPathShururRupe = '';
  soundPathMajherRupe = '';
  soundPathSheherRupe = '';
  soundPathFirstSegment = '';
  isPlaying: boolean | undefined;

  /** The snack bar being shown, if any. */
  snack: Snack | undefined;
  /** Open while set. */
  rewardDialog: RewardDialog | undefined;

  /** The cache of the latest full render. */
  private cache: AudioCache | undefined;
  /** The cache the running sequence plays through, kept until the sequence ends. */
  private sequenceCache: AudioCache | undefined;
  private rewardAd: FullScreenAd | undefined;
  private nextSnackId = 1;

  constructor(private readonly deps: LessonDeps) {
    super();
  }

  protected opened(): void {
    this.rewardAd = this.deps.ads.createRewarded(
      getRewardBasedVideoAdUnitId('RupshomuhaCard', this.deps.platform),
      (event, values) => this.onAdEvent(event, values),
    );
    this.rewardAd.load();
    this.fullRender();
  }

  protected closed(): void {
    this.rewardAd?.dispose();
    this.rewardAd = undefined;
    if (this.cache !== this.sequenceCache) this.cache?.clear();
    this.cache = undefined;
  }

  /** nextPrevHarf: +1 for next, −1 for previous; the render wraps. Allowed while playing. */
  step(isPlus: boolean): void {
    if (!this.isOpen) return;
    this.harfIndex = (this.harfIndex ?? 0) + (isPlus ? 1 : -1);
    this.fullRender();
  }

  /** A touch on the letter area (0) or on the initial (1), medial (2) or final (3) form box. */
  touch(position: FormPosition): FormTouch {
    if (!this.isOpen) return 'ignored';
    if (this.isPlaying === true) return 'busy';
    if (position === 0) log.debug('harf tapped');
    this.position = position;
    return this.playFirstSegment();
  }

  async pressReward(): Promise<void> {
    const ad = this.rewardAd;
    if (!ad) return;
    let loaded: boolean;
    try {
      loaded = await ad.isLoaded();
    } catch {
      loaded = false;
    }
    if (!this.isOpen) return;
    if (loaded) ad.show();
    else log.debug('Rewarded ad is still loading ');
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

  private playFirstSegment(): FormTouch {
    // The sequence plays through the cache of the render the touch arrived in.
    const cache = this.cache;
    if (!cache) return 'ignored';
    log.debug('position : ' + String(this.position));
    this.sequenceCache = cache;
    this.isPlaying = true;
    this.fullRender();
    this.soundPathFirstSegment = this.announcementFor(this.position);
    const links: ChainLink[] = [
      { path: () => this.soundPathFirstSegment },
      // playLastSegment: the letter is read when the announcement ends, so a step meanwhile is heard.
      { path: () => this.soundPathStringOne },
    ];
    // A sound that cannot play ends the sequence as its last one would: the card is never left playing.
    playChain(cache, links, () => this.sequenceEnded(cache));
    return 'started';
  }

  private sequenceEnded(cache: AudioCache): void {
    cache.clear();
    if (this.sequenceCache === cache) this.sequenceCache = undefined;
    // A closed card is left alone: nothing is written, nothing spent.
    if (!this.isOpen) return;
    this.isPlaying = false;
    this.fullRender();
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

  private fullRender(): void {
    if (!this.isOpen) return;
    let index = wrapHarfIndex(this.harfIndex, letterForms.length);
    // An index no step can produce (written from outside) falls back to the first letter.
    if (!Number.isInteger(index) || index < 0 || index >= letterForms.length) index = 0;
    this.harfIndex = index;
    this.position ??= 0;

    this.soundPathStringTwo = formsFixedPaths.soundPathStringTwo;
    this.soundPathPurnoRupe = formsFixedPaths.soundPathPurnoRupe;
    this.soundPathShururRupe = formsFixedPaths.soundPathShururRupe;
    this.soundPathMajherRupe = formsFixedPaths.soundPathMajherRupe;
    this.soundPathSheherRupe = formsFixedPaths.soundPathSheherRupe;

    const row = letterForms[index];
    if (!row) return;
    this.engName = row.engName;
    this.bnName = row.bnName;
    this.arName = row.arName;
    this.harf = row.harf;
    this.harfshururRupe = row.harfshururRupe;
    this.harfMajherRupe = row.harfMajherRupe;
    this.harfShesherRupe = row.harfShesherRupe;
    this.soundPathStringOne = row.soundPathStringOne;
    this.soundPathStringThree = row.soundPathStringThree;

    const previous = this.cache;
    const cache = this.deps.audio.createCache(SOUND_FOLDER);
    cache.preload([this.soundPathStringOne, this.soundPathStringTwo, this.soundPathStringThree]);
    this.cache = cache;
    // The render that made the previous cache no longer needs it; a running sequence may.
    if (previous && previous !== this.sequenceCache) previous.clear();

    log.debug(' hello ' + index);
    this.deps.ui.reduceTaps();
    this.changed();
  }

  private onAdEvent(event: AdEvent, values: AdValues): void {
    if (!this.isOpen) return;
    if (event === 'closed') this.rewardAd?.load();
    this.handleEvent(event, values);
  }

  private handleEvent(event: AdEvent, values: AdValues): void {
    if (event === 'rewarded') {
      // No full render: the counter goes from 0 to 30, and the shown letter is not heard again.
      this.deps.ui.addTaps();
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
