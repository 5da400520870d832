import { describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakeFullScreenAd } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { AlphabetCardModel } from './AlphabetCardModel.ts';
import type { CardModel } from './CardModel.ts';
import { ProfileBarModel } from './ProfileBarModel.ts';
import { RupshomuhaCardModel } from './RupshomuhaCardModel.ts';
import { VowelCardModel } from './VowelCardModel.ts';
import { vowelMembers } from './vowelMembers.ts';

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

type Owner = 'alphabet card' | 'letter-forms card' | 'profile bar';

/**
 * An owner of a full-screen ad at 0 taps with its ad loaded, and the sounds beside it: the
 * alphabet card's letter, the letter-forms card's sequence, the jabar card's under the bar.
 */
function open(owner: Owner) {
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  const { audio, ads } = createFakePlatform();
  const ui = new UiProvider();
  const deps = { ui, audio, sounds: audio, ads, platform: 'android' as const };
  let model: CardModel;
  let press: () => Promise<void>;
  let playSequence: () => void;
  if (owner === 'profile bar') {
    const bar = new ProfileBarModel(deps, { screenWidth: 360 });
    const card = new VowelCardModel(deps, vowelMembers[0]!);
    card.retain();
    model = bar;
    press = () => bar.pressRefill();
    playSequence = () => void card.tapLetter();
  } else if (owner === 'letter-forms card') {
    const card = new RupshomuhaCardModel(deps);
    model = card;
    press = () => card.pressReward();
    playSequence = () => void card.touch(0);
  } else {
    const card = new AlphabetCardModel(deps);
    model = card;
    press = () => card.pressReward();
    // Its one sound: the letter each full render plays.
    playSequence = () => card.step(true);
  }
  model.retain();
  const ad: FakeFullScreenAd =
    owner === 'profile bar' ? ads.lastInterstitial() : ads.lastRewarded();
  ad.fireLoaded();
  ui.taps = 0;
  return { model, press, playSequence, ad, audio, ui };
}

/** Each owner with the number of sounds its sequence plays. */
const owners: Array<[Owner, number]> = [
  ['alphabet card', 1],
  ['letter-forms card', 2],
  ['profile bar', 3],
];

describe('a full-screen ad and the lesson’s sound', () => {
  it.each(owners)(
    '%s: pressed twice during a sequence, the ad shows once, after its last sound has ended',
    async (owner, length) => {
      const { press, playSequence, ad, audio, ui } = open(owner);
      await audio.drain();
      playSequence();
      await flush();
      expect(audio.pending()).toHaveLength(1);
      await press();
      await press();
      // Each sound ends in turn; the next one of a sequence is asked for inside that end.
      let sounds = 0;
      while (audio.pending().length > 0) {
        expect(ad.shows).toBe(0);
        audio.finish();
        sounds++;
        await flush();
      }
      expect(sounds).toBe(length);
      expect(ad.shows).toBe(1);
      const before = ui.taps;
      ad.watch();
      // What the ad gives is as before: 30 from the bar's interstitial, 30 from a video.
      expect(ui.taps - before).toBeGreaterThanOrEqual(29);
    },
  );

  it.each(owners)('%s: gone while its ad waits for the sound, shows nothing', async (owner) => {
    const { model, press, playSequence, ad, audio } = open(owner);
    await audio.drain();
    playSequence();
    await press();
    model.close();
    await audio.drain();
    expect(ad.shows).toBe(0);
  });

  it('the bar without an interstitial gives its 10 taps at once, sound or not', async () => {
    const { press, playSequence, ad, audio, ui } = open('profile bar');
    ad.loaded = false;
    await audio.drain();
    playSequence();
    await press();
    expect(ui.taps).toBe(10);
    await audio.drain();
    expect(ad.shows).toBe(0);
  });
});
