// Apart from the grid's layout, which measures ink: the self-test's rules ask it without a page.

/** Font size of a cell's text: every code point (letter or mark) counts as one character. */
export function cellFontSize(displayText: string): 45 | 30 {
  return Array.from(displayText).length <= 5 ? 45 : 30;
}
