// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { createFakePlatform } from '../platform/fakes.ts';
import { PlatformContext } from '../platform/PlatformContext.tsx';
import type { BarsLook } from '../platform/types.ts';
import { themeColors } from '../theme/palette.ts';
import { darkTheme, lightTheme } from '../theme/themes.ts';
import { barsLookFor, useSystemBars } from './useSystemBars.ts';

afterEach(cleanup);

const SHELL: BarsLook = { topColor: '#e91e63', topContent: 'dark', bottomContent: 'dark' };
const INTRO: BarsLook = { topColor: '#bbdefb', topContent: 'dark', bottomContent: 'light' };

function Bars({ look }: { look: BarsLook }) {
  useSystemBars(look);
  return null;
}

describe('system bars', () => {
  it('follow the newest view, go back to the one below when it goes, and let a lower view change only when on top', () => {
    const fake = createFakePlatform();
    const show = (views: BarsLook[]) => (
      <PlatformContext.Provider value={fake.platform}>
        {views.map((look, i) => (
          <Bars key={i} look={look} />
        ))}
      </PlatformContext.Provider>
    );
    const view = render(show([SHELL]));
    expect(fake.systemBars.current).toEqual(SHELL);
    view.rerender(show([SHELL, INTRO]));
    expect(fake.systemBars.current).toEqual(INTRO);
    const darkShell = { ...SHELL, topContent: 'light' as const };
    view.rerender(show([darkShell, INTRO]));
    expect(fake.systemBars.current).toEqual(INTRO);
    view.rerender(show([darkShell]));
    expect(fake.systemBars.current).toEqual(darkShell);
  });

  it.each([
    ['pink', 'dark', 'dark'],
    ['indigo', 'light', 'dark'],
  ] as const)(
    'give a light shell in %s %s status-bar icons over its app bar, %s ones at the bottom',
    (name, top, bottom) => {
      const swatch = themeColors.find(([n]) => n === name)?.[1];
      if (!swatch) throw new Error(name);
      const theme = lightTheme(swatch);
      expect(barsLookFor(theme)).toEqual({
        topColor: theme.palette.primary.main,
        topContent: top,
        bottomContent: bottom,
      });
    },
  );

  it('give the dark shell light icons at both ends', () => {
    expect(barsLookFor(darkTheme())).toMatchObject({ topContent: 'light', bottomContent: 'light' });
  });
});
