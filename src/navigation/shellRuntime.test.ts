// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { historyDepth } from './historyDepth.ts';
import type { HistoryPort } from './backStack.ts';
import { ShellRuntime } from './shellRuntime.tsx';

/** A history of its own, answering each move with a popstate in a later task, as a browser does. */
function ownHistory() {
  const states: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(state: unknown) => void>();
  const port: HistoryPort = {
    state: () => states[at],
    push: (state) => {
      states.splice(at + 1, Infinity, state);
      at += 1;
    },
    replace: (state) => void (states[at] = state),
    go: (delta) =>
      void setTimeout(() => {
        at = Math.max(0, Math.min(states.length - 1, at + delta));
        for (const listener of listeners) listener(states[at]);
      }),
    listen: (onPop) => {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
  return { port, depth: () => historyDepth(states[at]), back: () => port.go(-1) };
}

const answered = () => new Promise((done) => setTimeout(done));
const ended: Array<() => void> = [];
afterEach(() => {
  for (const end of ended.splice(0)) end();
});

function shell(options: ConstructorParameters<typeof ShellRuntime>[0] = {}) {
  const runtime = new ShellRuntime(options);
  ended.push(runtime.start());
  return runtime;
}

describe('two shells', () => {
  it('keep their own back order and their own press clock', async () => {
    const [ha, hb] = [ownHistory(), ownHistory()];
    const [a, b] = [shell({ history: ha.port }), shell({ history: hb.port })];
    const closed: string[] = [];
    a.back.push(() => closed.push('a'));
    expect([a.back.openPageCount(), b.back.openPageCount()]).toEqual([1, 0]);
    expect([ha.depth(), hb.depth()]).toEqual([1, 0]);
    expect(b.back.goBack()).toBe(false);
    await answered();
    expect(closed).toEqual([]);

    // A press on the page reaches each running shell's clock; one that has ended hears none.
    ended.pop()?.();
    dispatchEvent(new Event('pointerdown'));
    expect(a.presses.lastPressAt()).toBeGreaterThan(-Infinity);
    expect(b.presses.lastPressAt()).toBe(-Infinity);
    // A press noted by one shell (a tap kept from before the app ran) is that shell's only.
    const c = shell({ history: ownHistory().port });
    a.presses.note();
    expect(c.presses.lastPressAt()).toBe(-Infinity);
  });

  it('opened inside a page of another keeps its own pages above that page, in the one history', async () => {
    const history = ownHistory();
    const outer = shell({ history: history.port });
    const closed: string[] = [];
    const close = (name: string) => () => closed.push(name);
    outer.back.push(close('pager'));
    const shellPage = outer.back.push(close('fresh shell'));
    const inner = shell({ outer });
    // Ended and started again at once, as development's double effects do: it stays in.
    ended.pop()?.();
    ended.push(inner.start());
    const lesson = inner.back.push(close('lesson'), shellPage);
    expect([inner.back.openPageCount(), outer.back.openPageCount(), history.depth()]).toEqual([
      1, 3, 3,
    ]);
    expect(inner.back.topEntry()).toBe(lesson);

    // The learner's back closes the inner shell's lesson first, then the shell itself.
    history.back();
    await answered();
    expect(closed).toEqual(['lesson']);
    expect(outer.back.goBack()).toBe(true);
    await answered();
    expect(closed).toEqual(['lesson', 'fresh shell']);
    expect([inner.back.openPageCount(), outer.back.openPageCount(), history.depth()]).toEqual([
      0, 1, 1,
    ]);
    // What the closing shell still asks to open takes no entry.
    expect(inner.back.push(close('late'), shellPage)).toBeNull();
  });
});
