import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { DeviceInformation, determineDeviceType } from './deviceType.ts';

export interface ResponsiveUiWidgetProps {
  builder: (info: DeviceInformation) => ReactNode;
}

/**
 * Shows what `builder` makes for the device as classified now. The classification is taken again
 * at every render and on every change of the screen data (resize, rotation); the content is
 * redrawn only when the kind of device changes.
 */
export function ResponsiveUiWidget({ builder }: ResponsiveUiWidgetProps) {
  const { device } = usePlatform();
  const subscribe = useCallback(
    (onChange: () => void) => device.onScreenChange(() => onChange()),
    [device],
  );
  const deviceType = useSyncExternalStore(subscribe, () =>
    determineDeviceType(device.screen(), device.platform),
  );
  return <>{builder(new DeviceInformation(deviceType))}</>;
}
