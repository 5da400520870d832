// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { kixSingleAlphabetPage as AlphabetPage } from '../pages/kixSingleAlphabetPage.tsx';
import { ShowAllMemberHaterogeniusPageContent as WordListPage } from '../pages/ShowAllMemberHaterogeniusPageContent.tsx';
import { log } from '../platform/log.ts';
import { renderApp, renderInApp } from '../testing/renderInApp.tsx';
import { ShellRuntime } from './shellRuntime.tsx';

/**
 * Holds what each `runtime.start()` returned, so that `afterEach` can stop every runtime a test
 * began through `app`.
 */
const stops: Array<() => void> = [];
afterEach(() => {
  // Trees come down before the runtimes they were drawn with are stopped. `splice(0)` empties the
  // list as it hands it over, so no stop runs again after a later test.
  cleanup();
  for (const stop of stops.splice(0)) stop();
});

function app(strict = false) {
  const runtime = new ShellRuntime();
  stops.push(runtime.start());
  return { ...renderApp({ runtime, strict }), runtime };
}

/** Runs a warm-up through to its end (React draws it while the test waits for that end). */
async function warmUp(runtime: ShellRuntime, page: ReactNode | 'first touch') {
  // The promise also resolves for a page that was given up, so a test has to check for itself that
  // something was drawn. The 6000 ms outlast the 5000 ms after which the stage gives a page up.
  let ended = false;
  const run = page === 'first touch' ? runtime.warmUp.firstTouch() : runtime.warmUp.page(page);
  void run.then(() => (ended = true));
  await waitFor(() => expect(ended).toBe(true), { timeout: 6000 });
}

/** The class rules written into the document so far. */
const styleRules = () =>
  new Set(
    [...document.head.querySelectorAll('style[data-emotion]')].flatMap(
      (s) => (s.textContent ?? '').match(/\.css-[\w-]+/g) ?? [],
    ),
  );

describe('a page drawn ahead in the shell', () => {
  it.each([
    ['the alphabet card', <AlphabetPage key="a" />],
    ['a word list', <WordListPage key="w" contentKey="homeTwoHuruf" />],
  ])(
    'writes the styles %s needs and opens nothing: no sound, ad or tap, no line logged, nothing left in the page',
    async (_name, page) => {
      const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
      const { audio, ads, runtime, view } = app(true);
      // Taken once the app stands, so the comparison below shows whatever the warm-up adds to the
      // body. Emotion's styles go into the head and don't disturb it.
      const body = document.body.innerHTML;
      const before = styleRules();
      await warmUp(runtime, page);
      const drawn = styleRules();
      // Proof that the page really was drawn: a page given up would also leave the body, sounds
      // and ads untouched.
      expect(drawn.size).toBeGreaterThan(before.size);
      expect(document.body.innerHTML).toBe(body);
      expect(audio.calls).toEqual([]);
      expect([...ads.rewarded, ...ads.interstitials, ...ads.banners]).toEqual([]);
      expect(runtime.back.openPageCount()).toBe(0);
      expect(debug).not.toHaveBeenCalled();
      view.unmount();

      // The real open then finds its styles written.
      const opened = renderInApp(page);
      await waitFor(() =>
        expect(opened.view.container.querySelector('[lang="ar"]')).not.toBeNull(),
      );
      // `drawn` is a snapshot, so what the filter lets through are rules that only the real open
      // wrote.
      expect([...styleRules()].filter((rule) => !drawn.has(rule))).toEqual([]);
    },
  );

  it("of a first touch writes the ripple's styles, and leaves nothing in the page", async () => {
    const { audio, runtime } = app();
    const body = document.body.innerHTML;
    await warmUp(runtime, 'first touch');
    const drawn = styleRules();
    expect(document.body.innerHTML).toBe(body);
    expect(audio.calls).toEqual([]);

    // A finger on a row: its ripple finds its styles written.
    const row = document.querySelector('[data-lesson="1"] > button');
    if (!row) throw new Error('no row 1');
    fireEvent.touchStart(row, { touches: [{ clientX: 5, clientY: 5 }] });
    // Material UI holds a touch's ripple back briefly, in case the touch is a scroll; ending the
    // touch starts a ripple still held back at once.
    fireEvent.touchEnd(row, { touches: [] });
    await waitFor(() => expect(row.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    expect([...styleRules()].filter((rule) => !drawn.has(rule))).toEqual([]);
  });

  it.each([
    ['is laid out once, inert, hidden and out of sight, and taken away in the same task', false],
    ['during a press is not laid out at all', true],
  ])('%s', async (_case, pressed) => {
    const { runtime } = app();
    const seen: Array<{ inert: boolean; hidden: string | null; visibility: string; left: string }> =
      [];
    let leftInPage = false;
    let laidOutShown = 0;
    // The callback runs as a microtask, after `layOut` has both added and removed the host. The
    // record still lists the node, and its attributes and inline styles can still be read.
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('[data-card]')) {
            // Either form of `inert` counts, as a DOM that doesn't reflect the property into an
            // attribute keeps it only as a property.
            seen.push({
              inert: node.hasAttribute('inert') || node.inert,
              hidden: node.getAttribute('aria-hidden'),
              visibility: node.style.visibility,
              left: node.style.left,
            });
            // Observed after the task that added it: by then it must be gone again.
            leftInPage ||= node.isConnected;
          }
    });
    // Without `subtree`, only direct children of the body are reported, which is where `layOut`
    // puts its host.
    watch.observe(document.body, { childList: true });
    // At its layout the page is drawn (not kept out of layout), and hidden again after.
    const height = vi
      .spyOn(HTMLElement.prototype, 'offsetHeight', 'get')
      .mockImplementation(function (this: HTMLElement) {
        // The getter is replaced for every element, so reads on elements that hold no warm-up page
        // are left out of the count.
        const page = this.querySelector<HTMLElement>('[data-warm-up-page] > *');
        if (page && page.style.getPropertyValue('display') !== 'none') laidOutShown += 1;
        return 0;
      });
    const run = warmUp(runtime, <AlphabetPage />);
    // The warm-up has begun but not ended, so this press falls after its start time and `layOut`
    // is skipped; the page is still dropped and `run` still ends.
    if (pressed) await act(async () => void dispatchEvent(new Event('pointerdown')));
    await run;
    watch.disconnect();
    height.mockRestore();
    expect(leftInPage).toBe(false);
    expect(laidOutShown).toBe(pressed ? 0 : 1);
    expect(seen).toEqual(
      pressed ? [] : [{ inert: true, hidden: 'true', visibility: 'hidden', left: '-200vw' }],
    );
  });

  it('that fails ends quietly, and leaves the app as it was', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let effects = 0;
    function Broken(): null {
      // An effect runs only after a commit, so any count above zero would mean the failed
      // component had been committed.
      useEffect(() => void effects++);
      throw new Error('cannot draw');
    }
    const { runtime } = app();
    // `Contained` draws null in place of the failed page, so `Drawn` beside it still reports and
    // the warm-up needn't wait for its time limit.
    await warmUp(runtime, <Broken />);
    expect(effects).toBe(0);
    expect(screen.getAllByRole('heading', { name: 'সূচীপত্র' })).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
