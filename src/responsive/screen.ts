import { useCallback, useSyncExternalStore } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { determineDeviceType, type DeviceTypeInformation } from './deviceType.ts';

// The one screen model: every view that lays out by the size or the turn of the screen asks
// here, in CSS (the window classes) or in a hook (orientation, the kind of device).

/**
 * Window classes the lesson pages lay out for. A phone on its side has height to spare for
 * nothing: the letter goes beside its strips instead of above them.
 */
export const SHORT = '@media (max-height: 500px)';
export const SIDEWAYS = '@media (orientation: landscape) and (max-height: 500px)';
/** So short that the strips above a grid or a card scroll away with it. */
export const TINY = '@media (max-height: 330px)';
/** Narrower than three form boxes side by side can show their forms at a readable size. */
export const NARROW = '@media (max-width: 299px)';

/** Re-renders with `read()` of the platform's screen, on every resize and rotation. */
function useScreen<T>(read: (device: ReturnType<typeof usePlatform>['device']) => T): T {
  const { device } = usePlatform();
  const subscribe = useCallback((changed: () => void) => device.onScreenChange(changed), [device]);
  return useSyncExternalStore(subscribe, () => read(device));
}

/** Wider than tall; follows rotation and resizing. */
export function useIsLandscape(): boolean {
  return useScreen((device) => {
    const { width, height } = device.screen();
    return width > height;
  });
}

/** The kind of device by the screen's diagonal and the system; follows resizing. */
export function useDeviceType(): DeviceTypeInformation {
  return useScreen((device) => determineDeviceType(device.screen(), device.platform));
}
