import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakeAudioService } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { soundItemsOf } from '../content/soundItems.ts';
import { VowelCardModel, type VowelMember } from './VowelCardModel.ts';
import { SingleJabarCard, vowelMembers as members } from './vowelMembers.ts';

/** What a touch on rows 0, 1 and 2 plays, from the one list the snapshot keeps. */
const cases = members.map((member) => {
  const [row0 = [], row1 = [], row2 = []] = soundItemsOf({
    kind: 'markCard',
    key: member.contentKey,
  }).map((item) => [...item.paths]);
  return [member.name, member, row1, row0, row2] as const;
});

function open(member: VowelMember) {
  const { audio, ads } = createFakePlatform();
  const ui = new UiProvider();
  const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  const card = new VowelCardModel({ ui, audio, sounds: audio, ads, platform: 'android' }, member);
  card.retain();
  return { card, ui, audio, debug };
}

const lastCacheId = (audio: FakeAudioService) => audio.caches().at(-1)?.cacheId;
const clearedIds = (audio: FakeAudioService) =>
  audio.calls.flatMap((c) => (c.kind === 'clear' ? [c.cacheId] : []));

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(cases)('%s', (_name, member, row1, row0, row2) => {
  it('opens on row 0, spending one tap, with a new cache preloading the three files of the row', () => {
    const { card, ui, audio, debug } = open(member);
    const row = member.table[0];
    expect(card).toMatchObject({
      harfIndex: 0,
      harf: row?.harf,
      engName: row?.engName,
      bnName: row?.bnName,
      isPlaying: undefined,
    });
    expect(ui.taps).toBe(29);
    expect(audio.calls.filter((c) => c.kind !== 'warm')).toEqual([
      { kind: 'createCache', cacheId: 1, prefix: 'assets/sounds/' },
      {
        kind: 'preload',
        cacheId: 1,
        paths: [row?.soundPathStringOne, member.markSound, row?.soundPathStringThree],
      },
    ]);
    expect(debug.mock.calls).toEqual([[' hello 0']]);
  });

  it.each([
    [1, row1],
    [0, row0],
  ])(
    'plays row %i in order through the cache of the render the tap came in, two taps beyond the step',
    async (index, expected) => {
      const { card, ui, audio, debug } = open(member);
      if (index === 1) card._update(true);
      const tapsBefore = ui.taps;
      const tapCache = lastCacheId(audio);

      expect(card.tapLetter()).toBe('started');
      expect(card.isPlaying).toBe(true);
      expect(ui.taps).toBe(tapsBefore - 1);
      await audio.drain();

      expect(audio.playedPaths()).toEqual(expected);
      expect(new Set(audio.plays.map((p) => p.cacheId))).toEqual(new Set([tapCache]));
      expect(clearedIds(audio)).toContain(tapCache);
      expect(card.isPlaying).toBe(false);
      expect(ui.taps).toBe(tapsBefore - 2);
      expect(debug.mock.calls.filter(([line]) => line === 'harf tapped')).toHaveLength(1);
    },
  );

  it('wraps at both ends and spends one tap per step', () => {
    const { card, ui } = open(member);
    card._update(false);
    expect(card).toMatchObject({
      harfIndex: 28,
      harf: member.table[28]?.harf,
      engName: member.table[28]?.engName,
    });
    card._update(true);
    expect(card).toMatchObject({ harfIndex: 0, harf: member.table[0]?.harf });
    expect(ui.taps).toBe(27);
  });

  it('plays the new row for the sounds not yet begun when the learner steps during a sequence', async () => {
    const { card, audio } = open(member);
    card._update(true);
    card.tapLetter();
    card._update(true);
    expect(card.isPlaying).toBe(true);
    await audio.drain();
    expect(audio.playedPaths()).toEqual([row1[0], ...row2.slice(1)]);
    expect(card).toMatchObject({ harfIndex: 2, isPlaying: false });
  });

  it('refuses a tap while playing: nothing plays, nothing is spent, nothing redraws', async () => {
    const { card, ui, audio } = open(member);
    card.tapLetter();
    const { taps } = ui;
    const { version } = card;
    expect(card.tapLetter()).toBe('busy');
    expect(audio.playedPaths()).toHaveLength(1);
    expect([ui.taps, card.version]).toEqual([taps, version]);
    await audio.drain();
    expect(audio.playedPaths()).toEqual(row0);
  });

  it('still plays at 0 taps and stays at 0', async () => {
    const { card, ui, audio } = open(member);
    ui.taps = 0;
    expect(card.tapLetter()).toBe('started');
    await audio.drain();
    expect(audio.playedPaths()).toEqual(row0);
    expect(ui.taps).toBe(0);
  });

  it('ends a sequence at a sound that cannot play as it would at its last: idle, cache cleared, one render', async () => {
    const { card, ui, audio } = open(member);
    card._update(true);
    const tapCache = lastCacheId(audio);
    audio.fail(row1[1] ?? '');
    card.tapLetter();
    await audio.drain();
    expect(audio.playedPaths()).toEqual([row1[0]]);
    expect(card.isPlaying).toBe(false);
    expect(clearedIds(audio)).toContain(tapCache);
    expect(ui.taps).toBe(26);

    audio.heal(row1[1] ?? '');
    expect(card.tapLetter()).toBe('started');
    await audio.drain();
    expect(audio.playedPaths()).toEqual([row1[0], ...row1]);
  });

  it('plays out a sequence after the page closed, writing and spending nothing', async () => {
    const { card, ui, audio } = open(member);
    card.tapLetter();
    card.close();
    const snapshot = {
      taps: ui.taps,
      version: card.version,
      isPlaying: card.isPlaying,
      harfIndex: card.harfIndex,
    };
    await audio.drain();
    expect(audio.playedPaths()).toEqual(row0);
    expect({
      taps: ui.taps,
      version: card.version,
      isPlaying: card.isPlaying,
      harfIndex: card.harfIndex,
    }).toEqual(snapshot);
    expect(card.tapLetter()).toBe('ignored');
    card._update(true);
    expect([ui.taps, card.harfIndex, audio.playedPaths().length]).toEqual([
      snapshot.taps,
      0,
      row0.length,
    ]);
  });
});

describe('vowel card caches', () => {
  it('releases each superseded cache unless a running sequence still plays through it', async () => {
    const { card, audio } = open(SingleJabarCard);
    card._update(true); // cache 2; cache 1 released
    card.tapLetter(); // plays through 2; render makes 3
    card._update(true); // render makes 4; 3 released, 2 kept for the sequence
    expect(clearedIds(audio)).toEqual([1, 3]);
    await audio.drain(); // end: 2 cleared; render makes 5 and releases 4
    expect(clearedIds(audio)).toEqual([1, 3, 2, 4]);
    card.close();
    expect(clearedIds(audio)).toEqual([1, 3, 2, 4, 5]);
  });
});
