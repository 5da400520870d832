// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { kixSingleAlphabetPage as AlphabetPage } from '../pages/kixSingleAlphabetPage.tsx';
import { ShowAllMemberHaterogeniusPageContent as WordListPage } from '../pages/ShowAllMemberHaterogeniusPageContent.tsx';
import { log } from '../platform/log.ts';
import { renderApp, renderInApp } from '../testing/renderInApp.tsx';
import { rehearse, rehearseFirstTouch } from './PageRehearsal.tsx';

afterEach(cleanup);

/** Runs a rehearsal through to its end (React draws it while the test waits). */
async function runRehearsal(page: ReactNode | 'first touch') {
  let ended = false;
  void (page === 'first touch' ? rehearseFirstTouch() : rehearse(page)).then(() => (ended = true));
  for (let i = 0; i < 200 && !ended; i++)
    await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(ended).toBe(true);
}

/** The class rules written into the document so far. */
const styleRules = () =>
  new Set(
    [...document.head.querySelectorAll('style[data-emotion]')].flatMap(
      (s) => (s.textContent ?? '').match(/\.css-[\w-]+/g) ?? [],
    ),
  );

describe('a rehearsal', () => {
  it.each([
    ['the alphabet card', <AlphabetPage key="a" />],
    ['a word list', <WordListPage key="w" contentKey="homeTwoHuruf" />],
  ])(
    'of %s writes the styles its open needs and opens nothing: no sound, ad or tap, no line logged, nothing left in the page',
    async (_name, page) => {
      const debug = vi.spyOn(log, 'debug').mockImplementation(() => undefined);
      const app = renderApp({ strict: true });
      const body = document.body.innerHTML;
      const before = styleRules();
      await runRehearsal(page);
      const rehearsed = styleRules();
      expect(rehearsed.size).toBeGreaterThan(before.size);
      expect(document.body.innerHTML).toBe(body);
      expect(app.audio.calls).toEqual([]);
      expect(app.ads.rewarded).toHaveLength(0);
      expect(debug).not.toHaveBeenCalled();
      app.view.unmount();

      // The real open then finds its styles written.
      const opened = renderInApp(page);
      await waitFor(() =>
        expect(opened.view.container.querySelector('[lang="ar"]')).not.toBeNull(),
      );
      expect([...styleRules()].filter((rule) => !rehearsed.has(rule))).toEqual([]);
    },
  );

  it("of a first touch writes the ripple's styles, and leaves nothing in the page", async () => {
    const app = renderApp();
    const body = document.body.innerHTML;
    await runRehearsal('first touch');
    const rehearsed = styleRules();
    expect(document.body.innerHTML).toBe(body);
    expect(app.audio.calls).toEqual([]);

    // A finger on a row: its ripple finds its styles written.
    const row = document.querySelector('[data-lesson="1"] > button');
    if (!row) throw new Error('no row 1');
    fireEvent.touchStart(row, { touches: [{ clientX: 5, clientY: 5 }] });
    fireEvent.touchEnd(row, { touches: [] });
    await waitFor(() => expect(row.querySelector('.MuiTouchRipple-ripple')).not.toBeNull());
    expect([...styleRules()].filter((rule) => !rehearsed.has(rule))).toEqual([]);
  });

  it.each([
    ['is laid out once, inert, hidden and out of sight, and taken away in the same task', false],
    ['during a press is not laid out at all', true],
  ])('%s', async (_case, pressed) => {
    renderApp();
    const seen: Array<{ inert: boolean; hidden: string | null; visibility: string; left: string }> =
      [];
    let leftInPage = false;
    const watch = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.querySelector('[data-card]')) {
            seen.push({
              inert: node.inert,
              hidden: node.getAttribute('aria-hidden'),
              visibility: node.style.visibility,
              left: node.style.left,
            });
            // Observed after the task that added it: by then it must be gone again.
            leftInPage ||= node.isConnected;
          }
    });
    watch.observe(document.body, { childList: true });
    const run = runRehearsal(<AlphabetPage />);
    if (pressed) dispatchEvent(new Event('pointerdown'));
    await run;
    watch.disconnect();
    expect(leftInPage).toBe(false);
    expect(seen).toEqual(
      pressed ? [] : [{ inert: true, hidden: 'true', visibility: 'hidden', left: '-200vw' }],
    );
  });

  it('that fails ends quietly, and leaves the app as it was', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let effects = 0;
    function Broken(): null {
      useEffect(() => void effects++);
      throw new Error('cannot draw');
    }
    renderApp();
    await runRehearsal(<Broken />);
    expect(effects).toBe(0);
    expect(screen.getAllByRole('heading', { name: 'সূচীপত্র' })).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
