import type { ReactNode } from 'react';
import { DeviceInformation } from './deviceType.ts';
import { useDeviceType } from './screen.ts';

export interface ResponsiveUiWidgetProps {
  builder: (info: DeviceInformation) => ReactNode;
}

/**
 * Shows what `builder` makes for the device as classified now. The classification is taken again
 * at every render and on every change of the screen data (resize, rotation); the content is
 * redrawn only when the kind of device changes.
 */
export function ResponsiveUiWidget({ builder }: ResponsiveUiWidgetProps) {
  const deviceType = useDeviceType();
  return <>{builder(new DeviceInformation(deviceType))}</>;
}
