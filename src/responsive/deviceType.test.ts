import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform/types.ts';
import {
  calculateDeviceSize,
  DeviceInformation,
  DeviceTypeInformation,
  determineDeviceType,
} from './deviceType.ts';

const { WEARABLE, MOBILE, TABLET, COMPUTER, UNKNOWN } = DeviceTypeInformation;
const MOBILE_OS: PlatformName[] = ['android', 'ios', 'fuchsia'];
const DESKTOP_OS: PlatformName[] = ['windows', 'macos', 'linux'];
const ALL_OS: PlatformName[] = [...MOBILE_OS, ...DESKTOP_OS, 'unknown'];

// Logical diagonals exactly on the bounds: 7.1 in = 1136 (a 3-4-5 triangle scaled by 227.2),
// 13.5 in = 2160 (by 432).
const AT_7_1 = [681.6, 908.8] as const;
const AT_13_5 = [1296, 1728] as const;

type Case = [
  label: string,
  width: number,
  height: number,
  platforms: PlatformName[],
  expected: DeviceTypeInformation,
];

const cases: Case[] = [
  ['a watch, 300 × 300', 300, 300, ALL_OS, WEARABLE],
  ['exactly 3 in (a 480 diagonal)', 288, 384, ALL_OS, WEARABLE],
  ['a phone, 360 × 640', 360, 640, MOBILE_OS, MOBILE],
  ['a phone in landscape, 640 × 360', 640, 360, MOBILE_OS, MOBILE],
  ['a phone size on a desktop', 360, 640, DESKTOP_OS, UNKNOWN],
  ['a phone size on an unknown system', 360, 640, ['unknown'], UNKNOWN],
  ['exactly 7.1 in', AT_7_1[0], AT_7_1[1], ALL_OS, UNKNOWN],
  ['just above 7.1 in', 681.6, 909, MOBILE_OS, TABLET],
  ['a tablet, 768 × 1024', 768, 1024, MOBILE_OS, TABLET],
  ['a tablet, 800 × 1280', 800, 1280, MOBILE_OS, TABLET],
  ['a tablet in landscape, 1280 × 800', 1280, 800, MOBILE_OS, TABLET],
  ['a tablet size on a desktop', 800, 1280, DESKTOP_OS, UNKNOWN],
  ['exactly 13.5 in', AT_13_5[0], AT_13_5[1], ALL_OS, UNKNOWN],
  ['a desktop window, 1920 × 1080', 1920, 1080, DESKTOP_OS, COMPUTER],
  ['a desktop window size on a phone system', 1920, 1080, MOBILE_OS, UNKNOWN],
  ['exactly 55 in (an 8800 diagonal)', 5280, 7040, DESKTOP_OS, UNKNOWN],
  ['just under 55 in', 5280, 7039, DESKTOP_OS, COMPUTER],
  ['no screen at all', 0, 0, ALL_OS, WEARABLE],
  ['a size that is not a number', Number.NaN, 640, ALL_OS, UNKNOWN],
];

describe('determineDeviceType', () => {
  it.each(
    cases.flatMap(([label, w, h, platforms, expected]) =>
      platforms.map((os) => [label, os, w, h, expected] as const),
    ),
  )('%s on %s', (_label, os, width, height, expected) => {
    expect(determineDeviceType({ width, height, pixelRatio: 1 }, os)).toBe(expected);
  });

  it.each([1, 1.5, 2, 2.625, 3, 3.5, 4])(
    'ignores the pixel ratio %s, also on the bounds',
    (pixelRatio) => {
      const classify = (width: number, height: number) =>
        determineDeviceType({ width, height, pixelRatio }, 'android');
      expect([
        classify(360, 640),
        classify(...AT_7_1),
        classify(800, 1280),
        classify(...AT_13_5),
      ]).toEqual([MOBILE, UNKNOWN, TABLET, UNKNOWN]);
    },
  );
});

describe('calculateDeviceSize', () => {
  it.each<[number, number, number]>([
    [360, 640, 4.59],
    [768, 1024, 8],
    [800, 1280, 9.43],
    [1920, 1080, 13.77],
    [300, 300, 2.65],
  ])('%s × %s is %s inches', (width, height, inches) => {
    expect(calculateDeviceSize({ width, height, pixelRatio: 2.75 })).toBeCloseTo(inches, 2);
  });
});

describe('text forms', () => {
  it('names a kind as DeviceTypeInformation.<member>', () => {
    expect(Object.values(DeviceTypeInformation).map(String)).toEqual([
      'DeviceTypeInformation.WEARABLE',
      'DeviceTypeInformation.MOBILE',
      'DeviceTypeInformation.TABLET',
      'DeviceTypeInformation.COMPUTER',
      'DeviceTypeInformation.UNKNOWN',
    ]);
    expect(String(new DeviceInformation(TABLET))).toBe(
      'DeviceInformation(deviceType: DeviceTypeInformation.TABLET)',
    );
  });
});
