/** What the system bars sit over: the colour under the status bar and the bars' content shade. */
export interface BarsLook {
  /** The colour the page draws under the status bar (the top bar's). */
  readonly topColor: string;
  /** The status bar's clock and icons: light ones on a dark top, dark ones on a light top. */
  readonly topContent: 'light' | 'dark';
  /** The same for the navigation bar (or the home indicator) at the bottom. */
  readonly bottomContent: 'light' | 'dark';
}

export interface SystemBars {
  /** Makes the system bars follow the page's colours; never throws. */
  apply(look: BarsLook): void;
}
