import { afterEach, describe, expect, it, vi } from 'vitest';
import { consecutiveLists } from '../content/consecutive.ts';
import { markSequences } from '../content/markSequences.ts';
import { twoDigit } from '../content/soundPaths.ts';
import { createFakePlatform } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { VowelCardModel } from './VowelCardModel.ts';
import { vowelMembers } from './vowelMembers.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

/** What a tap on the card's letter plays on each of its rows, every sound let run to its end. */
async function cardSequences(member: (typeof vowelMembers)[number]): Promise<string[][]> {
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  const { audio, ads } = createFakePlatform();
  const card = new VowelCardModel(
    { ui: new UiProvider(), audio, sounds: audio, ads, platform: 'android' },
    member,
  );
  card.retain();
  const sequences: string[][] = [];
  for (let row = 0; row < member.table.length; row++) {
    const before = audio.plays.length;
    expect(card.tapLetter()).toBe('started');
    await audio.drain();
    sequences.push(audio.playedPaths().slice(before));
    card.step(true);
  }
  card.close();
  return sequences;
}

describe.each(vowelMembers.map((member) => [member.name, member] as const))(
  '%s',
  (_name, member) => {
    it('plays on every row what a cell of its whole list plays for the same letter', async () => {
      const list = consecutiveLists[member.contentKey];
      const expected = member.table.map((_, row) => list.sounds(twoDigit(row)));
      expect(await cardSequences(member)).toEqual(expected);
      expect(list.partCount).toBe(markSequences[member.contentKey].order.length);
    });
  },
);
