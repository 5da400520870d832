import { afterSpendingOne, REWARDED_REFILL, START_TAPS } from '../lessons/ration.ts';
import { APP_TITLE, homeHintText, IOS_APP_TITLE } from '../content/homeTexts.ts';
import { settings } from '../settings.ts';
import type { ArabicStyle } from '../theme/arabicStyle.ts';
import { defaultThemeColor, themeColors, type Swatch } from '../theme/palette.ts';

// Kept where callers found them before the palette had a module of its own.
export {
  defaultThemeColor,
  themeColors,
  type Swatch,
  type ThemeColorName,
} from '../theme/palette.ts';

// Kept where callers found it before the texts had a module of their own.
export { homeHintText } from '../content/homeTexts.ts';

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
  // The home page's fixed texts and links, handed out with the state as the views expect them;
  // each is kept where its kind lives (the texts with the content, the links in the settings).
  readonly playStoreLink: string = settings.playStoreLink;
  readonly iosAppTitle = IOS_APP_TITLE;
  readonly appStoreLink: string = settings.appStoreLink;
  readonly appTitle = APP_TITLE;
  readonly homeHintText = homeHintText;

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

  addRewardedTaps(): void {
    this.taps += REWARDED_REFILL;
    this.notify();
  }

  /** @deprecated Call `addRewardedTaps`, which says which refill it is. */
  addTaps(): void {
    this.addRewardedTaps();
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
    for (const listener of [...this.listeners]) listener();
  }
}
