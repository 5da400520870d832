import {
  amber,
  blue,
  brown,
  cyan,
  green,
  grey,
  indigo,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import type { Color } from '@mui/material';
import { afterSpendingOne, REWARDED_REFILL, START_TAPS } from '../lessons/ration.ts';
import { settings } from '../settings.ts';
import type { ArabicStyle } from '../theme/arabicStyle.ts';

/** A Material palette swatch: shades 50 to 900 (and the accents). */
export type Swatch = Color;

/** In the order changeThemeColerTo compares them. */
export const themeColors = [
  ['blue', blue],
  ['red', red],
  ['pink', pink],
  ['purple', purple],
  ['indigo', indigo],
  ['cyan', cyan],
  ['teal', teal],
  ['green', green],
  ['lime', lime],
  ['yellow', yellow],
  ['amber', amber],
  ['orange', orange],
  ['brown', brown],
  ['grey', grey],
] as const satisfies readonly (readonly [string, Swatch])[];

export type ThemeColorName = (typeof themeColors)[number][0];

/** The primary of a learner who has chosen none, and of the page the build writes. */
export const defaultThemeColor: Swatch = pink;

export const homeHintText = [
  'অধ্যয়ন শুরু করতে নিচে থেকে বাছুন। ',
  'উপরে সুর্য বাটন দিয়ে ডার্ক ও লাইট মুড নির্ধারন করুন।  ',
  ' রিভিউ লিখুন। শেয়ার করুন। ',
].join('\n');

type Listener = () => void;

/** The state shared between screens. Every operation ends with exactly one notification. */
export class UiProvider {
  taps = START_TAPS;
  themeColorName: string = 'pink';
  themeColor: Swatch = defaultThemeColor;
  doneList: string[] = [];
  /** The letterform style of every Arabic text, kept between runs beside the dark-mode flag. */
  arabicStyle: ArabicStyle;
  /** Every play in the slow take, kept between runs as a preference of its own. */
  slowTakes: boolean;
  readonly playStoreLink: string = settings.playStoreLink;
  readonly iosAppTitle = 'Sarvelbook';
  readonly appStoreLink: string = settings.appStoreLink;
  readonly appTitle = 'Velmora';
  readonly homeHintText = homeHintText;

  /** Bumped by every notification, so snapshots of whole-object readers change. */
  version = 0;
  private readonly listeners = new Set<Listener>();

  /**
   * Starts with the style and the tempo stored, where they could be read before the first frame,
   * and less the taps spent before the app ran.
   */
  constructor(
    initial: {
      readonly arabicStyle?: ArabicStyle;
      readonly slowTakes?: boolean;
      readonly spent?: number;
    } = {},
  ) {
    this.arabicStyle = initial.arabicStyle ?? 'naskh';
    this.slowTakes = initial.slowTakes ?? false;
    for (let i = 0; i < (initial.spent ?? 0); i++) this.taps = afterSpendingOne(this.taps);
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  addTaps(): void {
    this.taps += REWARDED_REFILL;
    this.notify();
  }

  addCountedTaps(count: number): void {
    this.taps += count;
    this.notify();
  }

  reduceTaps(): void {
    this.taps = afterSpendingOne(this.taps);
    this.notify();
  }

  addToDoneList(lessonNumber: number): void {
    this.doneList = [...this.doneList, String(lessonNumber)];
    this.notify();
  }

  removeFromDoneList(lessonNumber: number): void {
    const at = this.doneList.indexOf(String(lessonNumber));
    if (at >= 0) this.doneList = this.doneList.filter((_, i) => i !== at);
    this.notify();
  }

  changeThemeColerTo(colorName: string): void {
    const found = themeColors.find(([name]) => name === colorName);
    if (found) this.themeColor = found[1];
    this.themeColorName = colorName;
    this.notify();
  }

  changeArabicStyleTo(style: ArabicStyle): void {
    this.arabicStyle = style;
    this.notify();
  }

  changeSlowTakesTo(slow: boolean): void {
    this.slowTakes = slow;
    this.notify();
  }

  private notify(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
