// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CONSECUTIVE_FALLBACK_TITLE } from '../content/consecutive.ts';
import { createFakePlatform, type FakePlatform } from '../platform/fakes.ts';
import { log } from '../platform/log.ts';
import { UiProvider } from '../providers/UiProvider.ts';
import { renderInApp } from '../testing/renderInApp.tsx';
import { ShowAllMemberConsecutivePageContent } from './ShowAllMemberConsecutivePageContent.tsx';
import { ShowAllMemberHaterogeniusPageContent } from './ShowAllMemberHaterogeniusPageContent.tsx';
import { NO_TAPS_NOTICE } from './WholeListGrid.tsx';
import { TAPS_LEFT_LABEL } from '../widgets/controlLabels.ts';

/**
 * Made anew before each test, so taps, ads, sounds and log lines never carry over from one test to
 * the next.
 */
let fake: FakePlatform;
let ui: UiProvider;
let lines: string[];

beforeEach(() => {
  // Taller than wide, so each test starts with the portrait column count until it turns the
  // screen.
  fake = createFakePlatform({ screen: { width: 360, height: 640, pixelRatio: 2 } });
  ui = new UiProvider();
  lines = [];
  // Collects the debug lines instead of printing them; the redraw tests below compare how many
  // there are before and after a change.
  vi.spyOn(log, 'debug').mockImplementation((line) => void lines.push(line));
});
afterEach(cleanup);

function show(page: ReactNode) {
  return renderInApp(page, { fake, ui }).view;
}

const grid = () => document.querySelector<HTMLElement>('[data-list-grid]');
/**
 * Texts in document order, which is the list's order. The result is empty both for a grid without
 * cells and for no grid, so a test that must tell them apart asks grid() too.
 */
const cellTexts = () => Array.from(grid()?.querySelectorAll('button') ?? [], (b) => b.textContent);
const refill = () => screen.getByRole('button', { name: '+30' });
const setTaps = (n: number) =>
  act(() => {
    // Adds the difference, so n is the count reached, not the amount added: from the starting 30,
    // setTaps(20) adds -10.
    ui.addCountedTaps(n - ui.taps);
  });

describe('whole-list pages', () => {
  it('swap the grid for the notice at 0 taps and back, leaving title and bar in place', () => {
    show(<ShowAllMemberConsecutivePageContent contentKey="singleAlphabetCard" />);
    expect(screen.getByRole('heading').textContent).toBe('আরবি বর্ণমালা ধ্বনি সহ');
    expect(cellTexts().slice(0, 4)).toEqual(['ا', 'ب', 'ت', 'ث']);
    expect(grid()?.querySelector('[dir="rtl"]')).not.toBeNull();

    setTaps(0);
    expect(grid()).toBeNull();
    // getByText trims the text it searches, so the notice's closing space must be trimmed to find
    // it; textContent then checks the exact wording, space included.
    expect(screen.getByText(NO_TAPS_NOTICE.trim()).textContent).toBe(NO_TAPS_NOTICE);
    expect(screen.getByRole('heading').textContent).toBe('আরবি বর্ণমালা ধ্বনি সহ');
    expect(refill().hasAttribute('disabled')).toBe(false);

    setTaps(10);
    expect(cellTexts()).toHaveLength(29);
    // The refill button works only while taps are out: enabled at 0 above, disabled again at 10.
    expect(refill().hasAttribute('disabled')).toBe(true);
  });

  it('redraws no cell when the counter changes', () => {
    show(<ShowAllMemberHaterogeniusPageContent contentKey="homeHarakatThree" />);
    const drawn = lines.length;
    // A floor for the count: were nothing drawn or logged, the comparison below would pass with 0
    // on both sides.
    expect(drawn).toBeGreaterThanOrEqual(67);
    // Both counts stay above 0, since reaching 0 would take the grid away and draw every cell
    // again on its return.
    setTaps(20);
    setTaps(5);
    expect(lines.length).toBe(drawn);
    expect(
      within(screen.getByRole('status', { name: TAPS_LEFT_LABEL })).getByText('5'),
    ).toBeTruthy();
  });

  it('redraws no cell when the face loads and measures the same ink again', async () => {
    // A canvas and a face that jsdom lacks: the grid lays its cells out from their ink.
    const metrics = {
      width: 60,
      actualBoundingBoxAscent: 70,
      actualBoundingBoxDescent: 30,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: 60,
      fontBoundingBoxAscent: 90,
      fontBoundingBoxDescent: 40,
    };
    // Each text measures the same whichever face is in use, so measuring again after the load
    // yields equal ink, and any redraw would come from the load itself.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      measureText: () => metrics,
    } as unknown as CanvasRenderingContext2D);
    // jsdom does no layout and reports 0 for sizes; the grid needs a width and height to lay out
    // its cells.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(344);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(500);
    let loaded = () => undefined as void;
    // The executor runs at once, so loaded already resolves this promise when the test calls it.
    const load = new Promise<void>((done) => (loaded = done));
    // The face is still loading when the page is drawn.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { check: () => false, load: () => load },
    });
    try {
      show(<ShowAllMemberHaterogeniusPageContent contentKey="homeTwoHuruf" />);
      // Laid out from the ink: the text's box is its ink's, by its margins.
      expect(grid()?.querySelector<HTMLElement>('[lang="ar"]')?.style.marginTop).toMatch(/px$/);
      const drawn = lines.length;
      // Two draws for each cell: the first before the grid's size is known, the second once the
      // layout effect has read it and the cells get their measured texts.
      expect(drawn).toBe(2 * cellTexts().length);
      // Waits for the load inside act, so state updates that follow it are applied before the
      // lines are counted again.
      await act(async () => {
        loaded();
        await load;
      });
      expect(lines.length).toBe(drawn);
    } finally {
      // Removed even when an expectation fails, or later tests would find a font API that jsdom
      // does not have. The property was defined as configurable so that it can be deleted.
      delete (document as { fonts?: unknown }).fonts;
    }
  });

  it('spends a tap per touch and plays the cell', () => {
    show(<ShowAllMemberHaterogeniusPageContent contentKey="homeTwoHuruf" />);
    fireEvent.click(screen.getByRole('button', { name: 'با' }));
    expect(ui.taps).toBe(29);
    // The play is the second audio call recorded, hence index 1.
    expect(fake.audio.calls[1]).toEqual({ kind: 'play', cacheId: 1, path: '000/h001.mp3' });
  });

  // Column counts are strings because dataset values are.
  it.each([
    ['letters', <ShowAllMemberConsecutivePageContent contentKey="singleJabarCard" />, '4', '6'],
    ['words', <ShowAllMemberHaterogeniusPageContent contentKey="homeTwoHuruf" />, '2', '4'],
  ])(
    'lay %s out in %s columns upright and %s on their side',
    (_name, page, portrait, landscape) => {
      show(page);
      expect(grid()?.dataset.columns).toBe(portrait);
      act(() => fake.device.setScreen({ width: 640, height: 360, pixelRatio: 2 }));
      expect(grid()?.dataset.columns).toBe(landscape);
      // A square screen counts as upright: 500 × 500 brings the portrait count back.
      act(() => fake.device.setScreen({ width: 500, height: 500, pixelRatio: 2 }));
      expect(grid()?.dataset.columns).toBe(portrait);
    },
  );

  // An unknown key must not throw: the letter page shows its fallback title, the word page an
  // empty one.
  it.each([
    [<ShowAllMemberConsecutivePageContent contentKey="noSuchList" />, CONSECUTIVE_FALLBACK_TITLE],
    [<ShowAllMemberHaterogeniusPageContent contentKey="noSuchList" />, ''],
  ])('show an unknown list calmly with title %j and no cells', (page, title) => {
    show(page);
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(cellTexts()).toEqual([]);
  });

  it('keep one banner in its slot across refreshes and dispose the ads when the page goes', async () => {
    const view = show(<ShowAllMemberConsecutivePageContent contentKey="singleAlphabetCard" />);
    fireEvent.click(screen.getByRole('button', { name: 'রিফ্রেশ' }));
    fireEvent.click(screen.getByRole('button', { name: 'রিফ্রেশ' }));
    // Counts every banner made, so two refreshes must reuse the first rather than add to it.
    expect(fake.ads.banners).toHaveLength(1);
    expect(fake.ads.lastBanner().slot).toBe(document.querySelector('[data-banner-slot]'));
    expect(fake.ads.lastBanner().width).toBe(320);
    view.unmount();
    // Lets work put off until after the unmount run before the checks for leftover ads and
    // listeners.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(fake.ads.live()).toEqual([]);
    expect(fake.device.listenerCount).toBe(0);
  });
});
