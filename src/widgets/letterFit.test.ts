/*
 * Checks that a letter's growth follows the screen's shorter side: 800 × 1280 and 1280 × 800 both
 * give 800 / 480, about 1.67.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_WIDTH, screenGrowth } from './letterFit.ts';

describe('how much a card letter grows with the screen', () => {
  it.each([
    // [width, height, growth]
    [360, 640, 1],
    [412, 915, 1],
    [640, 360, 1],
    [PHONE_WIDTH, 1000, 1],
    [800, 1280, 800 / PHONE_WIDTH],
    [1280, 800, 800 / PHONE_WIDTH],
    [Number.NaN, 800, 1],
  ])('at %i × %i: %d', (width, height, growth) => {
    expect(screenGrowth({ width, height })).toBeCloseTo(growth);
  });
});
