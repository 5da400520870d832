import { describe, expect, it } from 'vitest';
import {
  formAnnouncementPath,
  gradedStem,
  isSlowTake,
  letterNamePath,
  markedLetterPath,
  markNamePath,
  slowTakePath,
  twoDigit,
} from './soundPaths.ts';

describe('sound naming rules', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [28, '28'],
    [35, '35'],
    [100, '100'],
  ])('writes %i as "%s"', (n, nn) => {
    expect(twoDigit(n)).toBe(nn);
  });

  it.each([-1, 1.5, Number.NaN])('refuses %d as a position', (n) => {
    expect(() => twoDigit(n)).toThrow(RangeError);
  });

  it.each([
    [letterNamePath('09'), '000/h009.mp3'],
    [letterNamePath('28'), '000/h028.mp3'],
    [markedLetterPath(1, '09'), 'b1000/v1009.mp3'],
    [markedLetterPath(1, '10'), 'b1000/v1010.mp3'],
    [markedLetterPath(8, '28'), 'b8000/v8028.mp3'],
    [markNamePath('dui_jeer'), 'harkat/dui_jeer.mp3'],
    [formAnnouncementPath(3), 'b000/b003.mp3'],
    [gradedStem('level18/l180', 10), 'level18/l18010'],
    [gradedStem('level23/l240', 9), 'level23/l24009'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  it.each([
    ['000/h009.mp3', '000/h009.slow.mp3'],
    ['h009.mp3', 'h009.slow.mp3'],
    ['level23/l24009.mp3', 'level23/l24009.slow.mp3'],
  ])('the slow take of %s is %s, and only it is a slow take', (path, slow) => {
    expect(slowTakePath(path)).toBe(slow);
    expect([isSlowTake(path), isSlowTake(slow)]).toEqual([false, true]);
  });

  it.each(['000/h009.slow.mp3', '000/h009', '000/h009.wav'])('has no slow take of %s', (path) => {
    expect(() => slowTakePath(path)).toThrow(RangeError);
  });
});
