/*
 * Runs the alphabet card and the letter-forms card against a fake platform and checks what the
 * learner sees, hears and pays in taps. The first group holds the rules both cards share, run once
 * per kind; the two groups after it cover what differs, such as the forms card's two-sound
 * sequence, its changing caches and its snack bar. Most tests start from open(), which leaves the
 * card on letter 0 with 29 of 30 taps, then step, touch or fire ad events and read the fakes'
 * records. Sounds stay pending until a test finishes or drains them, which is how the moments in
 * between are reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alphabet, ALPHABET_SOUND_FOLDER } from '../content/alphabet.ts';
import { letterForms } from '../content/forms.ts';
import { createFakePlatform, type FakeAudioService } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import type { PlatformName } from '../platform/types.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { settings } from '../settings.ts';
import { AlphabetCardModel } from './AlphabetCardModel.ts';
import type { OpeningTaken } from './CardModel.ts';
import { RupshomuhaCardModel, type FormPosition } from './RupshomuhaCardModel.ts';

type Kind = 'alphabet' | 'forms';

/**
 * Builds a card of the given kind on fresh fakes and opens it. The type parameter carries the kind
 * into the result, so open('forms') offers touch() and the snack bar, while a kind known only as
 * Kind gives the union and just the members both cards have.
 */
function open<K extends Kind>(kind: K, platform: PlatformName = 'android', taken?: OpeningTaken) {
  const { audio, ads } = createFakePlatform({ platform });
  const ui = new UiProvider();
  // The spy goes in before the card is built and opened, so the opening's own ' hello 0' line is
  // recorded too.
  const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  // One fake serves as both the player and the sound activity, so a sound the card has started is
  // the same one its reward video waits for.
  const deps = { ui, audio, sounds: audio, ads, platform };
  // The cast is needed because comparing kind at run time does not narrow the type parameter K.
  const card = (
    kind === 'alphabet' ? new AlphabetCardModel(deps) : new RupshomuhaCardModel(deps)
  ) as K extends 'alphabet' ? AlphabetCardModel : RupshomuhaCardModel;
  card.retain(taken);
  const ad = ads.lastRewarded();
  // A function rather than a list, so a test can read it before and after an action and slice out
  // the lines that action added.
  const lines = () => debug.mock.calls.map(([line]) => line);
  return { card, ui, audio, ads, ad, debug, lines };
}

/**
 * Ids of the cleared caches in the order of clearing; a cache cleared twice would appear twice.
 */
const cleared = (audio: FakeAudioService) =>
  audio.calls.flatMap((c) => (c.kind === 'clear' ? [c.cacheId] : []));
/**
 * The newest cache, which is the one a touch on an idle forms card plays through; undefined if
 * none was created.
 */
const lastCacheId = (audio: FakeAudioService) => audio.caches().at(-1)?.cacheId;
/** Lets the is-loaded answer arrive. */
const settle = async () => {
  // Five microtask turns let chained promises go on without ending any sound, so after
  // audio.finish() the next sound of a sequence starts and stays pending.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Spying again on a method that is still mocked hands back the same spy, so without this the exact
// checks on the debug lines would also see those of earlier tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('both letter cards', () => {
  // The alphabet card sounds its letter as soon as it opens, while the forms card stays silent
  // until it is touched. Both go from 30 taps to 29.
  it.each<[Kind, string[]]>([
    ['alphabet', ['h000.mp3']],
    ['forms', []],
  ])(
    '%s: opening shows letter 0, spends exactly one tap and loads one rewarded video',
    (kind, played) => {
      const { card, ui, audio, ads, ad, lines } = open(kind);
      expect(card).toMatchObject({ harfIndex: 0, harf: 'ا', bnName: 'আলিফ', arName: 'الف' });
      expect(ui.taps).toBe(29);
      expect(audio.playedPaths()).toEqual(played);
      expect(lines()).toEqual([' hello 0']);
      expect([ads.rewarded.length, ad.loads]).toEqual([1, 1]);
    },
  );

  // The ring has 29 letters, 0 to 28. From letter 0 the order is one ahead, one behind, two ahead,
  // two behind: 1, 28, 2, 27. After a step to letter 1 it becomes 2, 0, 3, 28. The alphabet card's
  // prefix already holds the 000/ folder, so its paths are shorter.
  it.each<[Kind, string, string[], string[]]>([
    [
      'alphabet',
      'assets/sounds/000/',
      ['h001.mp3', 'h028.mp3', 'h002.mp3', 'h027.mp3'],
      ['h002.mp3', 'h000.mp3', 'h003.mp3', 'h028.mp3'],
    ],
    [
      'forms',
      'assets/sounds/',
      ['000/h001.mp3', '000/h028.mp3', '000/h002.mp3', '000/h027.mp3'],
      ['000/h002.mp3', '000/h000.mp3', '000/h003.mp3', '000/h028.mp3'],
    ],
  ])(
    '%s: opening and each step fetch ahead the letters two steps either way, nearest first, playing nothing',
    (kind, prefix, atOpen, afterStep) => {
      const { card, audio } = open(kind);
      const warms = () => audio.calls.flatMap((c) => (c.kind === 'warm' ? [c] : []));
      // Keeps the letter files alone, such as 000/h028.mp3; a form's announcement like
      // b000/b001.mp3 does not match and may be warmed alongside without breaking the test.
      const letters = (paths: readonly string[] | undefined) =>
        (paths ?? []).filter((p) => /h0\d\d\.mp3$/.test(p));
      expect(warms()).toHaveLength(1);
      expect(warms()[0]?.prefix).toBe(prefix);
      expect(letters(warms()[0]?.paths)).toEqual(atOpen);
      const played = audio.playedPaths().length;
      card.step(true);
      expect(letters(warms()[1]?.paths)).toEqual(afterStep);
      // The step's own sound (the alphabet card's) is the only one played.
      expect(audio.playedPaths().length - played).toBe(kind === 'alphabet' ? 1 : 0);
    },
  );

  // Index 40 lies past the last row, 28, so the card falls back to letter 0 both when it is shown
  // and when it opens.
  it.each<[Kind, number, number]>([
    ['forms', 4, 4],
    ['alphabet', 28, 28],
    ['forms', 40, 0],
  ])(
    '%s: shown on letter %i before it opens (nothing spent), it opens there on letter %i, spending one tap',
    (kind, index, shown) => {
      // Set up by hand instead of through open(), because showOpening() has to come before
      // retain() and open() retains at once.
      const { audio, ads } = createFakePlatform({ platform: 'android' });
      const ui = new UiProvider();
      const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
      const deps = { ui, audio, sounds: audio, ads, platform: 'android' as const };
      const card =
        kind === 'alphabet' ? new AlphabetCardModel(deps) : new RupshomuhaCardModel(deps);
      const rows = kind === 'alphabet' ? alphabet : letterForms;
      card.showOpening(index);
      // Showing is free: the letter is there, but the counter still stands at 30 and no line is
      // logged. The tap and the ' hello ' line come with retain().
      expect([card.harf, ui.taps, debug.mock.calls.length]).toEqual([rows[shown]!.harf, 30, 0]);
      card.retain();
      expect([card.harf, card.shownIndex(), ui.taps]).toEqual([rows[shown]!.harf, shown, 29]);
      expect(debug.mock.calls.map(([line]) => line)).toEqual([` hello ${shown}`]);
    },
  );

  // On Android the two cards have separate units; on iOS both use the same one.
  it.each<[Kind, PlatformName, string]>([
    ['alphabet', 'android', settings.admob.android.rewardedAlphabet],
    ['forms', 'android', settings.admob.android.rewardedForms],
    ['alphabet', 'ios', settings.admob.ios.rewarded],
    ['forms', 'ios', settings.admob.ios.rewarded],
  ])('%s on %s uses its own rewarded unit', (kind, platform, unitId) => {
    expect(open(kind, platform).ad.unitId).toBe(unitId);
  });

  // One step back from 0 lands on 28, and a step forward from there returns to 0. Two steps cost
  // two taps however they cancel out, so back and forth leaves 27.
  it.each<[Kind, boolean[], number, string]>([
    ['alphabet', [false], 28, 'ي'],
    ['alphabet', [false, true], 0, 'ا'],
    ['alphabet', [true, true], 2, 'ت'],
    ['forms', [false], 28, 'ي'],
    ['forms', [false, true], 0, 'ا'],
    ['forms', [false, false], 27, 'أ ء إ ئ ؤ'],
  ])('%s: steps %j wrap the ring to letter %i (%s), one tap each', (kind, steps, index, harf) => {
    const { card, ui } = open(kind);
    for (const isPlus of steps) card.step(isPlus);
    expect(card).toMatchObject({ harfIndex: index, harf });
    expect(ui.taps).toBe(29 - steps.length);
  });

  it.each<Kind>(['alphabet', 'forms'])(
    '%s: at one tap left a step shows the new letter and spends the last tap',
    (kind) => {
      const { card, ui, audio } = open(kind);
      ui.taps = 1;
      card.step(true);
      expect(card).toMatchObject({ harfIndex: 1, harf: 'ب' });
      expect(ui.taps).toBe(0);
      if (kind === 'alphabet') expect(audio.playedPaths()).toEqual(['h000.mp3', 'h001.mp3']);
      // A further step with nothing left must not push the counter below 0.
      card.step(true);
      expect(ui.taps).toBe(0);
    },
  );

  it.each<[Kind, number, string[]]>([
    // The alphabet card renders in full after the reward: the letter is heard again and costs one.
    ['alphabet', 29, ['h000.mp3', 'h000.mp3']],
    ['forms', 30, []],
  ])('%s: a reward at 0 taps leaves %i', (kind, taps, played) => {
    const { card, ui, audio, ad, lines } = open(kind);
    ui.taps = 0;
    // The video is driven directly through the fake, not through pressReward(), so the alphabet
    // card's opening letter, still pending here, holds nothing back.
    ad.fireLoaded();
    ad.watch({ type: 'coins', amount: 30 });
    expect(ui.taps).toBe(taps);
    expect(audio.playedPaths()).toEqual(played);
    expect(card.harfIndex).toBe(0);
    expect(lines()).toContain('you have got the reward');
    // A closed video is followed by the next one.
    expect(ad.loads).toBe(2);
  });

  it.each<Kind>(['alphabet', 'forms'])(
    '%s: a change of the counter never renders the card',
    (kind) => {
      const { card, ui, audio } = open(kind);
      // Version and audio calls together reveal a render: the alphabet card plays its letter in a
      // full render, and the forms card makes a new cache. A card that listened to the counter
      // would change one of them, and since rendering costs a tap it could also set itself off
      // again.
      const before = { version: card.version, calls: audio.calls.length };
      ui.reduceTaps();
      ui.addRewardedTaps();
      ui.addCountedTaps(10);
      ui.taps = 0;
      ui.addCountedTaps(0);
      expect({ version: card.version, calls: audio.calls.length }).toEqual(before);
      expect(ui.taps).toBe(0);
    },
  );

  it.each<[Kind, boolean, string[]]>([
    ['alphabet', true, []],
    ['alphabet', false, ['Rewarded ad is still loading ']],
    ['forms', true, []],
    ['forms', false, ['Rewarded ad is still loading ']],
  ])('%s: the reward button with the video loaded=%s', async (kind, loaded, extraLines) => {
    const { card, ad, audio, lines } = open(kind);
    // The alphabet card's opening letter has played out: nothing holds the video back.
    await audio.drain();
    ad.loaded = loaded;
    const before = lines().length;
    await card.pressReward();
    expect(ad.shows).toBe(loaded ? 1 : 0);
    expect(lines().slice(before)).toEqual(extraLines);
  });

  it.each<Kind>(['alphabet', 'forms'])(
    '%s: after close the ad is disposed and nothing more is written or spent',
    async (kind) => {
      const { card, ui, audio, ad, lines } = open(kind);
      ad.loaded = true;
      // The press is deliberately not awaited before close(), so the card is closed while the
      // answer to whether the video is loaded is still on its way. Although the video is loaded,
      // it must not show once that answer arrives.
      const answer = card.pressReward();
      card.close();
      await answer;
      // Taken after the pending press has settled, so the comparison below covers just what step()
      // and pressReward() do on a closed card.
      const snapshot = {
        taps: ui.taps,
        version: card.version,
        calls: audio.calls.length,
        lines: lines().length,
      };
      expect(ad.disposed).toBe(true);
      expect(ad.fireLoaded()).toBe(false);
      card.step(true);
      await card.pressReward();
      expect(ad.shows).toBe(0);
      expect({
        taps: ui.taps,
        version: card.version,
        calls: audio.calls.length,
        lines: lines().length,
      }).toEqual(snapshot);
    },
  );
});

describe('alphabet card', () => {
  it('plays every letter that comes on screen through its one cache of "assets/sounds/000/", clearing after each play', () => {
    const { card, audio } = open('alphabet');
    card.step(true);
    card.step(false);
    expect(audio.caches()).toEqual([{ cacheId: 1, prefix: 'assets/sounds/000/' }]);
    // Cache creation and fetching ahead are dropped, since the order of plays and clears is what
    // counts here.
    const kinds = audio.calls.map((c) => c.kind).filter((k) => k !== 'createCache' && k !== 'warm');
    expect(kinds).toEqual(['play', 'clear', 'play', 'clear', 'play', 'clear']);
    expect(audio.playedPaths()).toEqual(['h000.mp3', 'h001.mp3', 'h000.mp3']);
  });

  // The opening was already paid for on the built page, so the counter stays at 30 and the next
  // step brings it to 29. The heard flag decides only whether letter 0 still has to be played.
  it.each([
    { heard: true, played: [] },
    { heard: false, played: ['h000.mp3'] },
  ])(
    'takes over an opening the built page made (heard there: $heard): letter 0 drawn, its tap not spent again',
    ({ heard, played }) => {
      const { card, ui, audio, lines } = open('alphabet', 'android', { heard });
      expect(card).toMatchObject({ harfIndex: 0, harf: 'ا', arName: 'الف' });
      expect([ui.taps, audio.playedPaths(), lines()]).toEqual([30, played, [' hello 0']]);
      card.step(true);
      expect([ui.taps, audio.playedPaths()]).toEqual([29, [...played, 'h001.mp3']]);
    },
  );

  it.each([
    { step: 'next', harf: 'ب', played: ['h001.mp3'] },
    { step: 'previous', harf: 'ي', played: ['h028.mp3'] },
  ] as const)(
    'a step pressed on the built page ($step) is made once the card opens: spent and heard once',
    ({ step, harf, played }) => {
      const { card, ui, audio } = open('alphabet', 'android', { heard: true, step });
      // Nothing is charged for the opening and one tap for the step, so 30 becomes 29. Letter 0 is
      // not played, as it was already heard.
      expect([card.harf, ui.taps, audio.playedPaths()]).toEqual([harf, 29, played]);
      // Only the first open takes it over: a remount of the same card changes nothing.
      card.retain()();
      expect([card.harf, ui.taps]).toEqual([harf, 29]);
    },
  );

  // Reads the row on screen, then steps, once per row. The 29 taps left after opening cover the 29
  // steps, and the last one wraps back to letter 0.
  it('copies every row of the table as it stands', () => {
    const { card } = open('alphabet');
    const shown = alphabet.map(() => {
      const { harf, engName, bnName, arName, soundPathStringOne } = card;
      card.step(true);
      return {
        harf,
        engName,
        bnName,
        arName,
        soundPath: ALPHABET_SOUND_FOLDER + soundPathStringOne,
      };
    });
    expect(shown).toEqual(alphabet);
    expect(card.harfIndex).toBe(0);
  });

  // The opening letter counts as well: nothing has been finished, so three sounds are pending
  // after two steps.
  it('does not wait for its sound: a quick second step plays over the first', () => {
    const { card, audio } = open('alphabet');
    card.step(true);
    card.step(true);
    expect(audio.pending().map((p) => p.path)).toEqual(['h000.mp3', 'h001.mp3', 'h002.mp3']);
  });

  // The failed letter is shown and paid for like any other: 30 less the opening and one step is
  // 28. It is missing from the played paths, and the following step plays h002 normally.
  it('goes on as if nothing happened when a sound cannot play', async () => {
    const { card, ui, audio } = open('alphabet');
    audio.fail('h001.mp3');
    card.step(true);
    await audio.drain();
    expect(card).toMatchObject({ harfIndex: 1, harf: 'ب' });
    expect(ui.taps).toBe(28);
    card.step(true);
    expect(audio.playedPaths()).toEqual(['h000.mp3', 'h002.mp3']);
  });

  it.each([
    ['loaded', 'New Admob Reward Ad loaded!'],
    ['opened', 'Admob Reward Ad opened!'],
    ['closed', 'Admob Reward Ad closed!'],
    ['failedToLoad', 'Admob Reward failed to load. :('],
  ] as const)('writes only a diagnostic line on %s', (event, line) => {
    const { card, ui, ad, lines } = open('alphabet');
    const version = card.version;
    ad.emit(event);
    // A click writes no line of its own, so the last line is still the one from the event before
    // it.
    ad.emit('clicked');
    expect(lines().at(-1)).toBe(line);
    expect([card.version, ui.taps]).toEqual([version, 29]);
  });
});

describe('letter-forms card', () => {
  // The preload holds the letter's own three sounds and none of the four announcements. isPlaying
  // is undefined until the first touch; it is then true during a sequence and false after it.
  it('fills every field of letter 0 at opening, the whole letter selected, and preloads its three sounds into a new cache', () => {
    const { card, audio } = open('forms');
    const {
      harfshururRupe,
      harfMajherRupe,
      harfShesherRupe,
      soundPathStringOne,
      soundPathStringThree,
      engName,
    } = letterForms[0] ?? {};
    expect(card).toMatchObject({
      position: 0,
      engName,
      harfshururRupe,
      harfMajherRupe,
      harfShesherRupe,
      soundPathStringOne,
      soundPathStringThree,
      soundPathStringTwo: 'harkat/zabar.mp3',
      soundPathPurnoRupe: 'b000/b000.mp3',
      soundPathShururRupe: 'b000/b001.mp3',
      soundPathMajherRupe: 'b000/b002.mp3',
      soundPathSheherRupe: 'b000/b003.mp3',
      isPlaying: undefined,
    });
    expect(audio.calls.filter((c) => c.kind !== 'warm')).toEqual([
      { kind: 'createCache', cacheId: 1, prefix: 'assets/sounds/' },
      {
        kind: 'preload',
        cacheId: 1,
        paths: ['000/h000.mp3', 'harkat/zabar.mp3', 'b1000/v1000.mp3'],
      },
    ]);
  });

  // The position picks the announcement, b000/b00N for position N, and the letter's own sound
  // follows. On letter 2 the counter starts at 27, drops to 26 at the touch and to 25 when the
  // sequence ends.
  it.each<[string, number, FormPosition, string[]]>([
    ['the letter', 0, 0, ['b000/b000.mp3', '000/h000.mp3']],
    ['the initial form', 0, 1, ['b000/b001.mp3', '000/h000.mp3']],
    ['the medial form', 2, 2, ['b000/b002.mp3', '000/h002.mp3']],
    ['the final form', 0, 3, ['b000/b003.mp3', '000/h000.mp3']],
    ['the final form', 28, 3, ['b000/b003.mp3', '000/h028.mp3']],
  ])(
    'a touch on %s of letter %i plays %j in turn and costs two taps',
    async (_target, index, position, expected) => {
      const { card, ui, audio, lines } = open('forms');
      // Letter 28 is one step back from letter 0.
      if (index === 28) card.step(false);
      else for (let i = 0; i < index; i++) card.step(true);
      const taps = ui.taps;
      // Has to be read before the touch, because the render a touch causes makes a newer cache
      // while the sequence goes on playing through this one.
      const touchCache = lastCacheId(audio);
      const linesBefore = lines().length;

      expect(card.touch(position)).toBe('started');
      expect([card.isPlaying, ui.taps, card.position]).toEqual([true, taps - 1, position]);
      expect(audio.playedPaths()).toEqual(expected.slice(0, 1));
      audio.finish();
      await audio.drain();

      expect(audio.playedPaths()).toEqual(expected);
      expect(new Set(audio.plays.map((p) => p.cacheId))).toEqual(new Set([touchCache]));
      expect(cleared(audio)).toContain(touchCache);
      expect([card.isPlaying, ui.taps]).toEqual([false, taps - 2]);
      // Logged twice, once for the render at the touch and once for the render at the end of the
      // sequence.
      const hello = ' hello ' + String(index);
      expect(lines().slice(linesBefore)).toEqual(
        position === 0
          ? ['harf tapped', 'position : 0', hello, hello]
          : [`position : ${position}`, hello, hello],
      );
    },
  );

  // The sequence looks up its second sound when the announcement ends, not at the touch. Touched
  // on letter 0 and stepped on twice, it therefore ends with h002 instead of h000.
  it.each<[string, boolean[], string]>([
    ['next', [true], '000/h001.mp3'],
    ['previous', [false], '000/h028.mp3'],
    ['next twice', [true, true], '000/h002.mp3'],
  ])(
    'stepping %s during the announcement ends the sequence with the new letter',
    async (_name, steps, letter) => {
      const { card, audio } = open('forms');
      card.touch(3);
      for (const isPlus of steps) card.step(isPlus);
      expect(card.isPlaying).toBe(true);
      await audio.drain();
      expect(audio.playedPaths()).toEqual(['b000/b003.mp3', letter]);
      expect(card.isPlaying).toBe(false);
    },
  );

  it.each<[FormPosition, 'announcement' | 'letter sound']>([
    [0, 'announcement'],
    [3, 'announcement'],
    [0, 'letter sound'],
    [2, 'letter sound'],
  ])(
    'refuses touches on target %i while the %s plays: nothing plays, is spent or redrawn',
    async (position, playing) => {
      const { card, ui, audio } = open('forms');
      card.touch(1);
      if (playing === 'letter sound') {
        // Ends the announcement alone; settle() then lets the letter sound begin, so the touch
        // below arrives in the second half of the sequence.
        audio.finish();
        await settle();
      }
      const before = {
        taps: ui.taps,
        version: card.version,
        plays: audio.plays.length,
        position: card.position,
      };
      expect(card.touch(position)).toBe('busy');
      expect({
        taps: ui.taps,
        version: card.version,
        plays: audio.plays.length,
        position: card.position,
      }).toEqual(before);
      // The refused touch has not disturbed the running sequence, and once that is over the same
      // target is accepted.
      await audio.drain();
      expect(audio.playedPaths()).toEqual(['b000/b001.mp3', '000/h000.mp3']);
      expect(card.touch(position)).toBe('started');
    },
  );

  // A failed announcement also drops the letter sound after it, while a failed letter sound leaves
  // the announcement heard. Either way the card must come back to idle, or it would answer 'busy'
  // to later touches. The taps go from 29 to 27 as in a full sequence.
  it.each([
    ['announcement', 'b000/b003.mp3', []],
    ['letter sound', '000/h000.mp3', ['b000/b003.mp3']],
  ])(
    'ends the sequence when its %s cannot play: idle again, cache cleared, both taps spent',
    async (_which, failing, played) => {
      const { card, ui, audio, lines } = open('forms');
      const touchCache = lastCacheId(audio);
      audio.fail(failing);
      card.touch(3);
      await audio.drain();
      expect(audio.playedPaths()).toEqual(played);
      expect([card.isPlaying, ui.taps]).toEqual([false, 27]);
      expect(cleared(audio)).toContain(touchCache);
      expect(card.snack).toBeUndefined();
      expect(lines().some((l) => /fail|error/i.test(l))).toBe(false);

      audio.heal(failing);
      expect(card.touch(3)).toBe('started');
      await audio.drain();
      expect(audio.playedPaths()).toEqual([...played, 'b000/b003.mp3', '000/h000.mp3']);
    },
  );

  it('still plays at 0 taps, the counter staying at 0', async () => {
    const { card, ui, audio } = open('forms');
    ui.taps = 0;
    expect(card.touch(2)).toBe('started');
    await audio.drain();
    expect(audio.playedPaths()).toEqual(['b000/b002.mp3', '000/h000.mp3']);
    expect(ui.taps).toBe(0);
  });

  // Renders of this card replace its cache, so old ones must be released, but clearing the one in
  // use would cut into the running sequence. Opening made cache 1, and by the end all five have
  // been cleared exactly once.
  it('releases each superseded cache unless the running sequence still plays through it', async () => {
    const { card, audio } = open('forms');
    card.step(true); // cache 2; 1 released
    card.touch(0); // plays through 2; the render makes 3
    card.step(true); // 4; 3 released, 2 kept for the sequence
    expect(cleared(audio)).toEqual([1, 3]);
    await audio.drain(); // the end clears 2; its render makes 5 and releases 4
    expect(cleared(audio)).toEqual([1, 3, 2, 4]);
    card.close();
    expect(cleared(audio)).toEqual([1, 3, 2, 4, 5]);
  });

  // Closing does not cut the sound off, but the end of the sequence no longer charges its second
  // tap or redraws, and isPlaying keeps the value it had at closing. A later touch is 'ignored',
  // not 'busy'.
  it('plays out a sequence after the page closed, writing and spending nothing', async () => {
    const { card, ui, audio } = open('forms');
    card.touch(3);
    card.close();
    const snapshot = { taps: ui.taps, version: card.version, isPlaying: card.isPlaying };
    await audio.drain();
    expect(audio.playedPaths()).toEqual(['b000/b003.mp3', '000/h000.mp3']);
    expect({ taps: ui.taps, version: card.version, isPlaying: card.isPlaying }).toEqual(snapshot);
    expect(card.touch(0)).toBe('ignored');
  });

  it.each([
    ['loaded', 'New Admob Reward Ad loaded!'],
    ['opened', 'Admob Reward Ad opened!'],
    ['closed', 'Admob Reward Ad closed!'],
    ['failedToLoad', 'Admob Reward failed to load. :('],
  ] as const)('shows a snack bar on %s, spending nothing', (event, text) => {
    const { card, ui, audio, ad } = open('forms');
    const calls = audio.calls.length;
    ad.emit(event);
    expect(card.snack?.text).toBe(text);
    // An event without a text of its own leaves the current snack bar in place.
    ad.emit('impression');
    expect(card.snack?.text).toBe(text);
    expect([ui.taps, audio.calls.length]).toEqual([29, calls]);
  });

  // The id ties a dismissal to one snack bar. Here the time of the first runs out after the second
  // has replaced it, so its id no longer matches and the newer text stays.
  it('lets only the snack bar whose time is up go, not a newer one', () => {
    const { card, ad } = open('forms');
    ad.emit('loaded');
    const first = card.snack?.id;
    ad.emit('opened');
    card.dismissSnack(first);
    expect(card.snack?.text).toBe('Admob Reward Ad opened!');
    card.dismissSnack(card.snack?.id);
    expect(card.snack).toBeUndefined();
  });

  // The amount arrives as the number 30 and is kept as text for the dialog. The closed event
  // follows the reward, hence the snack bar's text. Unlike on the alphabet card, all 30 taps
  // remain, as no paid render follows.
  it('opens the reward dialog after a reward; closing it hides the snack bar too', () => {
    const { card, ui, ad, lines } = open('forms');
    ui.taps = 0;
    ad.fireLoaded();
    ad.watch({ type: 'coins', amount: 30 });
    expect(card.rewardDialog).toEqual({ type: 'coins', amount: '30' });
    expect(lines().slice(-1)).toEqual(['you have got the reward']);
    expect(card.snack?.text).toBe('Admob Reward Ad closed!');
    card.closeDialog();
    expect([card.rewardDialog, card.snack, ui.taps]).toEqual([undefined, undefined, 30]);
  });
});
