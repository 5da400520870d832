import { describe, expect, it } from 'vitest';
import { alphabet } from './alphabet.ts';
import { formsFixedPaths } from './forms.ts';
import { allRecordings } from './recordings.ts';
import { screenSounds } from './soundItems.ts';
import { twoDigit } from './soundPaths.ts';

/** Every path that some lesson plays, and the one the letter-forms card only preloads. */
function playedPaths(): Set<string> {
  return new Set([
    ...screenSounds().flatMap(({ items }) => items.flatMap((item) => item.paths)),
    formsFixedPaths.soundPathStringTwo,
  ]);
}

const recordings = allRecordings();
const byPath = new Map(recordings.map((r) => [r.path, r]));

/** Unvowelled, with alif carrying hamza written as the plain alif. */
const bare = (text: string) => text.replace(/[\u064B-\u0652]/g, '').replace(/\u0623/g, '\u0627');

describe('all recordings', () => {
  it('name each path once', () => {
    expect(byPath.size).toBe(recordings.length);
  });

  it('are exactly the paths that the lessons play', () => {
    expect([...byPath.keys()].sort()).toEqual([...playedPaths()].sort());
  });

  it('all say something, Bengali for mark names and form announcements, Arabic otherwise', () => {
    for (const { path, text, lang } of recordings) {
      expect({ path, blank: text.trim() === '' }).toEqual({ path, blank: false });
      expect({ path, lang }).toEqual({ path, lang: /^(harkat|b000)\//.test(path) ? 'bn' : 'ar' });
    }
  });

  it('say the letter names that the alphabet writes', () => {
    alphabet.forEach((row, i) => {
      expect(bare(byPath.get(`000/h0${twoDigit(i)}.mp3`)?.text ?? '')).toBe(bare(row.arName));
    });
  });

  it.each([
    ['000/h000.mp3', 'أَلِفْ'],
    ['000/h001.mp3', 'بَاءْ'],
    ['000/h023.mp3', 'مِيمْ'],
    ['b1000/v1001.mp3', 'بَ'],
    ['b4000/v4001.mp3', 'اَبْ'],
    ['b5000/v5001.mp3', '\u0627\u064E\u0628\u0651\u064E'],
    ['b6000/v6001.mp3', 'بً'],
    ['harkat/zabar.mp3', 'যবর'],
    ['harkat/dui_pesh.mp3', 'দুই পেশ'],
    ['b000/b000.mp3', 'পূর্ণ রূপ'],
    ['b000/b002.mp3', 'শব্দের মাঝের রূপে'],
    ['level23/l24000.mp3', 'بَا'],
    ['level20/l20005.mp3', 'كَذَبَ'],
  ])('%s says %s', (path, text) => {
    expect(byPath.get(path)?.text).toBe(text);
  });
});
