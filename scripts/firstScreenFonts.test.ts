import { describe, expect, it } from 'vitest';
import { inUnicodeRange, parseFaces, textsOf, unicodeRangeOf } from './firstScreenFonts.ts';

describe('first-screen font helpers', () => {
  it('reads each woff2 face of a stylesheet with its descriptors', () => {
    const css = `/* x */
@font-face {
  font-family: 'Noto Sans Bengali';
  font-style: normal;
  font-display: swap;
  font-weight: 400;
  src: url(./files/a-400.woff2) format('woff2'), url(./files/a-400.woff) format('woff');
  unicode-range: U+0980-09FE,U+200C-200D;
}
@font-face { font-family: "Other"; src: url(b.woff) format('woff'); }`;
    expect(parseFaces(css, '/pkg/400.css')).toEqual([
      {
        family: 'Noto Sans Bengali',
        weight: '400',
        style: 'normal',
        file: '/pkg/files/a-400.woff2',
        unicodeRange: 'U+0980-09FE,U+200C-200D',
      },
    ]);
  });

  it.each([
    ['U+0980-09FE', 0x995, true],
    ['U+0980-09FE', 0x9ff, false],
    ['U+??,U+0131', 0x41, true],
    ['U+??,U+0131', 0x131, true],
    ['U+??,U+0131', 0x130, false],
    ['', 0x627, true],
  ])('range %s holds U+%s: %s', (range, cp, inside) => {
    expect(inUnicodeRange(range, cp)).toBe(inside);
  });

  it('takes the texts a page shows, not its styles, scripts or attributes', () => {
    const markup =
      '<style>.a{content:"x"}</style><div aria-label="নাম"><span>আরবি &amp; বর্ণ</span> <b>ب</b><script>x()</script>&#x31;</div>';
    expect(textsOf(markup)).toEqual(['আরবি & বর্ণ', 'ب', '1']);
  });

  it('writes code points as the shortest unicode-range', () => {
    expect(unicodeRangeOf([0x20, 0x627, 0x628, 0x629, 0x62b])).toBe('U+20,U+627-629,U+62B');
  });
});
