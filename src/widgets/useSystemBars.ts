import { useEffect, useState } from 'react';
import type { Theme } from '@mui/material/styles';
import { usePlatform } from '../platform/PlatformContext.tsx';
import type { BarsLook, SystemBars } from '../platform/types.ts';

interface Claim {
  readonly key: object;
  readonly look: BarsLook | null;
}

/**
 * Per system-bars object (the page's one pair of bars), the views that want a look, newest last:
 * the newest one is shown.
 */
const stacks = new WeakMap<SystemBars, readonly Claim[]>();

const stackOf = (bars: SystemBars) => stacks.get(bars) ?? [];

/**
 * Makes the system bars follow this view's colours while it is shown. Views stack (a shell, the
 * introduction above it, a further shell above that); when the top one goes, the one below it
 * has the bars again, and a lower view's change of look waits until it is on top.
 */
export function useSystemBars(look: BarsLook): void {
  const { systemBars } = usePlatform();
  const [key] = useState(() => ({}));
  const { topColor, topContent, bottomContent } = look;

  useEffect(() => {
    stacks.set(systemBars, [...stackOf(systemBars), { key, look: null }]);
    return () => {
      const wasTop = stackOf(systemBars).at(-1)?.key === key;
      const rest = stackOf(systemBars).filter((claim) => claim.key !== key);
      stacks.set(systemBars, rest);
      const below = rest.at(-1)?.look;
      if (wasTop && below) systemBars.apply(below);
    };
  }, [systemBars, key]);

  useEffect(() => {
    const current = { topColor, topContent, bottomContent };
    const stack = stackOf(systemBars);
    stacks.set(
      systemBars,
      stack.map((claim) => (claim.key === key ? { key, look: current } : claim)),
    );
    if (stack.at(-1)?.key === key) systemBars.apply(current);
  }, [systemBars, key, topColor, topContent, bottomContent]);
}

/**
 * What the system bars sit over under a shell of this theme: its app bar at the top (the primary
 * colour, or the dark surface), the page's paper at the bottom.
 */
export function barsLookFor(theme: Theme): BarsLook {
  const dark = theme.palette.mode === 'dark';
  return {
    topColor: dark ? theme.palette.background.paper : theme.palette.primary.main,
    topContent: dark || theme.palette.primary.contrastText === '#fff' ? 'light' : 'dark',
    bottomContent: dark ? 'light' : 'dark',
  };
}
