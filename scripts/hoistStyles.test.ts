import { describe, expect, it } from 'vitest';
import { hoistStyles } from './hoistStyles.ts';

describe('the first screen’s style rules, gathered into the head', () => {
  it('one sheet of every rule set in its order, the global rules on their own, none left inline', () => {
    const markup =
      '<style data-emotion="css-global g1">body{margin:0}</style>' +
      '<div><style data-emotion="css a1">.css-a1{color:red}</style><p class="css-a1">x</p>' +
      '<style data-emotion="css b2 b3">.css-b2{top:0}.css-b3{left:0}</style><p>y</p></div>';
    expect(hoistStyles(markup)).toEqual({
      markup: '<div><p class="css-a1">x</p><p>y</p></div>',
      head:
        '<style data-emotion="css-global g1">body{margin:0}</style>' +
        '<style data-emotion="css a1 b2 b3">.css-a1{color:red}.css-b2{top:0}.css-b3{left:0}</style>',
    });
  });

  it('markup without such rules is left as it is', () => {
    expect(hoistStyles('<p>x</p>')).toEqual({ markup: '<p>x</p>', head: '' });
  });
});
