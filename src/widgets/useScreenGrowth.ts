import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { screenGrowth } from './letterFit.ts';

/** `screenGrowth` of the screen as it is now; follows rotation and resizing. */
export function useScreenGrowth(): number {
  const { device } = usePlatform();
  const subscribe = useCallback((changed: () => void) => device.onScreenChange(changed), [device]);
  // The build knows no screen; its page draws the letter at its CSS size until measured.
  return useSyncExternalStore(
    subscribe,
    () => screenGrowth(device.screen()),
    () => 1,
  );
}
