// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackOrder, type BackEntry } from './backStack.ts';

/** history.back() and go() answer with popstate in a later task. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done, 5));
};
const depth = () => (history.state as { velmoraDepth?: number } | null)?.velmoraDepth ?? 0;

let order = new BackOrder();
const goBack = () => order.goBack();
const openPageCount = () => order.openPageCount();
const releaseBackEntry = (entry: BackEntry) => order.release(entry);
const topBackEntry = () => order.topEntry();

/** Opens named entries in `into`, recording which were closed by back. */
function opener(into = () => order) {
  const closed: string[] = [];
  const open = (name: string, owner?: BackEntry | null) =>
    into().push(() => closed.push(name), owner);
  return { closed, open };
}

beforeEach(() => {
  order = new BackOrder();
});

afterEach(async () => {
  while (goBack()) await settle();
  await settle();
  expect(openPageCount()).toBe(0);
  order.end();
});

describe('the back order and the history', () => {
  it('gives a dialog of a page that is closing no entry, so the next back is the page below', async () => {
    const { closed, open } = opener();
    const lesson = open('lesson');
    const index = depth();
    // Back is taken: the lesson closes at once, while its slide-out still runs.
    expect(goBack()).toBe(true);
    expect(closed).toEqual(['lesson']);
    // A reward lands now and asks for its dialog's entry.
    expect(open('dialog', lesson)).toBeNull();
    await settle();
    expect(openPageCount()).toBe(0);
    expect(depth()).toBe(index - 1);
    expect(goBack()).toBe(false);
  });

  it('drops an entry whose view went without a back, at once on top, later below', async () => {
    const { closed, open } = opener();
    const page = open('page');
    const dialog = open('dialog', page);
    const start = depth();
    if (dialog) releaseBackEntry(dialog);
    await settle();
    expect([openPageCount(), depth()]).toEqual([1, start - 1]);

    const covered = open('covered', page);
    open('top', page);
    if (covered) releaseBackEntry(covered);
    expect(openPageCount()).toBe(3);
    // One back closes "top", and the history steps past the dead entry with it.
    history.back();
    await settle();
    expect(closed).toEqual(['top']);
    expect([openPageCount(), depth(), topBackEntry()]).toEqual([1, start - 1, page]);
    expect(closed).not.toContain('covered');
  });

  it('steps back again from the entry of a page that is closed (forward)', async () => {
    const { closed, open } = opener();
    open('a');
    open('b');
    const top = depth();
    history.back();
    await settle();
    expect(closed).toEqual(['b']);
    history.forward();
    await settle();
    expect(depth()).toBe(top - 1);
    expect(openPageCount()).toBe(1);
  });

  it('keeps a page opened while a back is still on its way through the history', async () => {
    const { closed, open } = opener();
    open('lesson');
    const index = depth() - 1;
    expect(goBack()).toBe(true);
    // A touch on the index at once, before the browser has answered the back.
    open('list');
    await settle();
    expect(closed).toEqual(['lesson']);
    expect([openPageCount(), depth()]).toEqual([1, index + 1]);
    history.back();
    await settle();
    expect(closed).toEqual(['lesson', 'list']);
    expect([openPageCount(), depth()]).toEqual([0, index]);
  });

  it('reads where the history came to when the browser answers two moves with one popstate', async () => {
    const { closed, open } = opener();
    const base = depth();
    const page = open('page');
    const dialog = open('dialog', page);
    const go = history.go.bind(history);
    // The dialog goes without a back and then back closes the page: two moves of the app's,
    // which the browser takes as one.
    const held = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    if (dialog) releaseBackEntry(dialog);
    expect(goBack()).toBe(true);
    held.mockRestore();
    go(-2);
    await settle();
    expect(closed).toEqual(['page']);
    expect([openPageCount(), depth()]).toEqual([0, base]);
    // The next page takes an entry, and the next back closes it.
    open('next');
    expect(depth()).toBe(base + 1);
    history.back();
    await settle();
    expect(closed).toEqual(['page', 'next']);
    expect([openPageCount(), depth()]).toEqual([0, base]);
  });

  it('after a reload with pages open, walks back to the app entry and writes new pages after', async () => {
    history.pushState({ velmoraDepth: 1 }, '');
    history.pushState({ velmoraDepth: 2 }, '');
    const length = history.length;
    order.settleHistory('/');
    const { closed, open } = opener();
    // A touch while the history is still being walked back.
    open('early');
    await settle();
    expect(depth()).toBe(1);
    // The early page replaced the stale forward entries rather than adding to them.
    expect(history.length).toBe(length - 1);
    history.back();
    await settle();
    expect(closed).toEqual(['early']);
    expect([depth(), openPageCount()]).toEqual([0, 0]);
  });

  it.each([
    { left: 0, moves: false },
    // A reload with a page open, then the early page's entry over its stale one.
    { left: 1, moves: true },
  ])(
    "takes a page's entry written before the app ran as its own ($left stale entries beneath it): back closes that page and stays in the app",
    async ({ left, moves }) => {
      for (let d = 1; d <= left; d++) history.pushState({ velmoraDepth: d }, '');
      const base = depth() - left;
      history.pushState({ velmoraDepth: left + 1 }, '');
      const go = vi.spyOn(history, 'go');
      const { closed } = opener();
      order.push(() => closed.push('lesson'), null, undefined, { written: true });
      order.settleHistory('/');
      await settle();
      expect(go.mock.calls.length > 0).toBe(moves);
      expect([depth(), openPageCount()]).toEqual([base + 1, 1]);
      history.back();
      await settle();
      expect(closed).toEqual(['lesson']);
      expect([depth(), openPageCount()]).toEqual([base, 0]);
    },
  );
});
