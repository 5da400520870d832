import { describe, expect, it } from 'vitest';
import { hoistStyles } from './hoistStyles.ts';

describe('the first screen’s style rules, gathered into the head', () => {
  it('one sheet of every rule set in its order, the global rules on their own, none left inline', () => {
    const markup =
      '<style data-emotion="css-global g1">body{margin:0}</style>' +
      '<div><style data-emotion="css a1">.css-a1{color:red}</style><p class="css-a1">x</p>' +
      '<style data-emotion="css b2 b3">.css-b2{top:0}.css-b3{left:0}</style><p>y</p></div>';
    expect(hoistStyles(markup)).toEqual({
      names: new Set(['a1', 'b2', 'b3']),
      markup: '<div><p class="css-a1">x</p><p>y</p></div>',
      head:
        '<style data-emotion="css-global g1">body{margin:0}</style>' +
        '<style data-emotion="css a1 b2 b3">.css-a1{color:red}.css-b2{top:0}.css-b3{left:0}</style>',
    });
  });

  it('leaves out the rule sets another screen has gathered already, and repeats none', () => {
    const rule = (id: string) => `<style data-emotion="css ${id}">.css-${id}{top:0}</style>`;
    const { names } = hoistStyles(`${rule('a1')}<p class="css-a1">x</p>`);
    const second = hoistStyles(`${rule('a1')}${rule('c4')}<b>y</b>${rule('c4')}<i>z</i>`, names);
    expect(second).toEqual({
      markup: '<b>y</b><i>z</i>',
      head: '<style data-emotion="css c4">.css-c4{top:0}</style>',
      names: new Set(['a1', 'c4']),
    });
  });

  it('markup without such rules is left as it is', () => {
    expect(hoistStyles('<p>x</p>')).toEqual({ markup: '<p>x</p>', head: '', names: new Set() });
  });
});
