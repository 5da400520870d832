/*
 * Checks that the two colours barInk returns keep a contrast ratio of at least AA_LARGE, in the
 * light theme of every themeColors entry and in the dark theme, so a palette change that dims the
 * toggle fails here.
 */
import { describe, expect, it } from 'vitest';
import { themeColors } from '../providers/UiProvider.ts';
import { AA_LARGE, contrastRatio } from '../theme/contrast.ts';
import { darkTheme, lightTheme } from '../theme/themes.ts';
import { barInk } from './SlowTakesToggle.tsx';

describe('the slow-takes toggle on the lesson bar', () => {
  it.each([
    ...themeColors.map(([name, swatch]) => [name, lightTheme(swatch)] as const),
    ['dark mode', darkTheme()] as const,
  ])('%s: its icon reads at AA on the bar, and on its own fill when pressed', (_name, theme) => {
    const { ink, bar } = barInk(theme);
    // Pressed, the two swap: one ratio holds for both states.
    expect(contrastRatio(ink, bar)).toBeGreaterThanOrEqual(AA_LARGE);
  });
});
