import { describe, expect, it } from 'vitest';
import { blue, pink, teal } from '@mui/material/colors';
import { UiProvider } from './UiProvider.ts';

type Op = (ui: UiProvider) => void;
type Expected = Partial<
  Pick<UiProvider, 'taps' | 'themeColorName' | 'themeColor' | 'doneList' | 'arabicStyle'>
>;
type Case = [name: string, ops: Op[], expected: Expected];

const times = (n: number, op: Op): Op[] => Array.from({ length: n }, () => op);

const cases: Case[] = [
  [
    'a new state',
    [],
    { taps: 30, themeColorName: 'pink', themeColor: pink, doneList: [], arabicStyle: 'naskh' },
  ],
  ['reduceTaps spends one', [(u) => u.reduceTaps()], { taps: 29 }],
  ['reduceTaps never goes below 0', times(31, (u) => u.reduceTaps()), { taps: 0 }],
  [
    'addRewardedTaps adds 30 without a ceiling',
    [(u) => u.addRewardedTaps(), (u) => u.addRewardedTaps()],
    { taps: 90 },
  ],
  [
    'addRewardedTaps at 0 gives 30',
    [...times(30, (u) => u.reduceTaps()), (u) => u.addRewardedTaps()],
    { taps: 30 },
  ],
  // The old name still works for callers written against it.
  [
    'addTaps, the old name, is the rewarded refill',
    [...times(30, (u) => u.reduceTaps()), (u) => u.addTaps()],
    { taps: 30 },
  ],
  ['addCountedTaps adds its count', [(u) => u.addCountedTaps(10)], { taps: 40 }],
  ['done entries are decimal texts', [(u) => u.addToDoneList(12)], { doneList: ['12'] }],
  [
    'a duplicate entry is kept twice',
    [(u) => u.addToDoneList(5), (u) => u.addToDoneList(5)],
    { doneList: ['5', '5'] },
  ],
  [
    'remove takes only the first copy',
    [
      (u) => u.addToDoneList(5),
      (u) => u.addToDoneList(1),
      (u) => u.addToDoneList(5),
      (u) => u.removeFromDoneList(5),
    ],
    { doneList: ['1', '5'] },
  ],
  [
    'removing an absent entry changes nothing',
    [(u) => u.addToDoneList(1), (u) => u.removeFromDoneList(11)],
    { doneList: ['1'] },
  ],
  [
    'a known colour name sets the swatch',
    [(u) => u.changeThemeColerTo('teal')],
    { themeColorName: 'teal', themeColor: teal },
  ],
  [
    'a capitalised name keeps the swatch but takes the name',
    [(u) => u.changeThemeColerTo('blue'), (u) => u.changeThemeColerTo('Blue')],
    { themeColorName: 'Blue', themeColor: blue },
  ],
  [
    'the letterform style changes alone',
    [(u) => u.changeArabicStyleTo('hafezi')],
    { arabicStyle: 'hafezi', taps: 30, themeColorName: 'pink' },
  ],
];

describe('UiProvider', () => {
  it.each(cases)('%s', (_name, ops, expected) => {
    const ui = new UiProvider();
    let notified = 0;
    ui.subscribe(() => (notified += 1));
    for (const op of ops) op(ui);
    expect(ui).toMatchObject(expected);
    expect(notified).toBe(ops.length);
  });

  it('notifies every listener once per operation, also when nothing changed, and not after unsubscribe', () => {
    const ui = new UiProvider();
    for (let i = 0; i < 30; i++) ui.reduceTaps();
    const seen: number[] = [];
    const stop = ui.subscribe(() => seen.push(ui.taps));
    ui.subscribe(() => seen.push(-1));
    ui.reduceTaps();
    ui.removeFromDoneList(9);
    stop();
    ui.addRewardedTaps();
    expect(seen).toEqual([0, -1, 0, -1, -1]);
  });

  it.each([
    [0, 30],
    [2, 28],
    [31, 0],
  ])('starts with %i taps spent before the app ran as %i', (spent, taps) => {
    expect(new UiProvider({ spent }).taps).toBe(taps);
  });

  it('keeps the fixed home texts', () => {
    const ui = new UiProvider();
    expect(ui.appTitle).toBe('Velmora');
    expect(ui.iosAppTitle).toBe('Sarvelbook');
    expect(ui.homeHintText.split('\n')).toEqual([
      'অধ্যয়ন শুরু করতে নিচে থেকে বাছুন। ',
      'উপরে সুর্য বাটন দিয়ে ডার্ক ও লাইট মুড নির্ধারন করুন।  ',
      ' রিভিউ লিখুন। শেয়ার করুন। ',
    ]);
    expect(ui.homeHintText).toContain('\u09DF');
  });
});
