// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefetchRowOf } from './pageRegistry.tsx';

// The page modules record when their code is fetched.
const fetched = vi.hoisted(() => [] as string[]);
vi.mock('./pages/kixSingleAlphabetPage.tsx', async (original) => {
  fetched.push('alphabet card');
  return original();
});
vi.mock('./pages/ShowAllMemberHaterogeniusPageContent.tsx', async (original) => {
  fetched.push('word list');
  return original();
});

afterEach(() => {
  document.body.innerHTML = '';
});

/** The built index's markup for one row: a label inside the row's open button. */
function inRow(lesson: string): Element {
  document.body.innerHTML = `<div data-lesson="${lesson}"><button><span>x</span></button></div>`;
  return document.querySelector('span')!;
}

describe('a touch on the built index before the app ran', () => {
  it.each([
    ['outside any row', () => document.body.appendChild(document.createElement('p'))],
    ['on a row the index does not have', () => inRow('99')],
    ['that never came', () => null],
  ])('%s fetches nothing', async (_case, target) => {
    expect(prefetchRowOf(target())).toBeUndefined();
    await new Promise((done) => setTimeout(done, 20));
    expect(fetched).toEqual([]);
  });

  it.each([
    ['1', { kind: 'lessonPage', page: 'kixSingleAlphabetPage' }, 'alphabet card'],
    ['25', { kind: 'wordList', contentKey: 'homeHarakatThree' }, 'word list'],
  ])('on row %s fetches that lesson’s page at once', async (row, route, page) => {
    expect(prefetchRowOf(inRow(row))).toMatchObject(route);
    await vi.waitFor(() => expect(fetched).toContain(page));
  });
});
