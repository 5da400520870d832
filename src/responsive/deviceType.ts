import type { PlatformName, ScreenData } from '../platform/types.ts';

/** The five kinds of device; each value is its own text form, so String(kind) reads "DeviceTypeInformation.TABLET". */
export const DeviceTypeInformation = Object.freeze({
  WEARABLE: 'DeviceTypeInformation.WEARABLE',
  MOBILE: 'DeviceTypeInformation.MOBILE',
  TABLET: 'DeviceTypeInformation.TABLET',
  COMPUTER: 'DeviceTypeInformation.COMPUTER',
  UNKNOWN: 'DeviceTypeInformation.UNKNOWN',
} as const);

export type DeviceTypeInformation =
  (typeof DeviceTypeInformation)[keyof typeof DeviceTypeInformation];

/** One classification, made anew at every layout. */
export class DeviceInformation {
  constructor(readonly deviceType: DeviceTypeInformation) {}

  toString(): string {
    return `DeviceInformation(deviceType: ${this.deviceType})`;
  }
}

/** Logical pixels per inch the estimate assumes. */
const LOGICAL_PPI = 160;

/**
 * The screen diagonal in inches: the logical diagonal over 160. The pixel ratio cancels out
 * (physical diagonal over ratio × 160), so it is left out: multiplying it in and dividing it out
 * again only adds rounding, which at ratio 3.5 turns a 7.1-inch screen into 7.0999….
 */
export function calculateDeviceSize(screen: ScreenData): number {
  return Math.sqrt(screen.width * screen.width + screen.height * screen.height) / LOGICAL_PPI;
}

const MOBILE_PLATFORMS: ReadonlySet<PlatformName> = new Set(['android', 'ios', 'fuchsia']);
const DESKTOP_PLATFORMS: ReadonlySet<PlatformName> = new Set(['windows', 'macos', 'linux']);

/** Classifies by diagonal and operating system; a size that fits no row (NaN included) is UNKNOWN. */
export function determineDeviceType(
  screen: ScreenData,
  platform: PlatformName,
): DeviceTypeInformation {
  const inches = calculateDeviceSize(screen);
  const mobile = MOBILE_PLATFORMS.has(platform);
  const desktop = DESKTOP_PLATFORMS.has(platform);
  if (inches <= 3) return DeviceTypeInformation.WEARABLE;
  if (mobile && inches > 3 && inches < 7.1) return DeviceTypeInformation.MOBILE;
  if (mobile && inches > 7.1 && inches < 13.5) return DeviceTypeInformation.TABLET;
  if (desktop && inches > 13.5 && inches < 55) return DeviceTypeInformation.COMPUTER;
  return DeviceTypeInformation.UNKNOWN;
}
