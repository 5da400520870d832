// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CONSECUTIVE_FALLBACK_TITLE } from './content/consecutive.ts';
import { useOpenLesson } from './navigation/useOpenLesson.ts';
import { ShowAllMemberConsecutivePageContent } from './pages/ShowAllMemberConsecutivePageContent.tsx';
import { ShowAllMemberHaterogeniusPageContent } from './pages/ShowAllMemberHaterogeniusPageContent.tsx';
import { createFakePlatform, type FakePlatform, type PrefsFailure } from './platform/fakes.ts';
import { log } from './platform/log.ts';
import { renderApp, renderInApp } from './testing/renderInApp.tsx';
import { TAPS_LEFT_LABEL } from './widgets/controlLabels.ts';

let complaints: unknown[][];
beforeEach(() => {
  complaints = [];
  vi.spyOn(log, 'debug').mockImplementation(() => undefined);
  for (const method of ['error', 'warn'] as const) {
    vi.spyOn(console, method).mockImplementation(
      (...args: unknown[]) => void complaints.push(args),
    );
  }
});
afterEach(() => {
  cleanup();
  document.documentElement.removeAttribute('style');
});

/** Lets the store's answer (or failure) arrive. */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
const sun = () => screen.getByRole('button', { name: 'ডার্ক মোড' });

describe('a preference store that fails', () => {
  it.each<[PrefsFailure, PrefsFailure]>([
    ['throw', 'none'],
    ['reject', 'none'],
    ['none', 'throw'],
    ['none', 'reject'],
    ['throw', 'throw'],
    ['reject', 'reject'],
  ])(
    'read %s, write %s: dark only if the stored flag could be read; the sun button works for the run; no complaint',
    async (read, write) => {
      const fake = createFakePlatform({ prefs: { THEMESTATUS: 'true' } });
      fake.prefs.readFailure = read;
      fake.prefs.writeFailure = write;
      renderApp({ fake });
      await settle();
      // A stored true is only seen when the read works.
      expect(sun().getAttribute('aria-pressed')).toBe(read === 'none' ? 'true' : 'false');
      const start = sun().getAttribute('aria-pressed') === 'true';
      fireEvent.click(sun());
      await settle();
      expect(sun().getAttribute('aria-pressed')).toBe(String(!start));
      fireEvent.click(sun());
      await settle();
      expect(sun().getAttribute('aria-pressed')).toBe(String(start));
      // A failed write leaves what was stored before.
      expect(fake.prefs.values.get('THEMESTATUS')).toBe(write === 'none' ? String(start) : 'true');
      expect(complaints).toEqual([]);
    },
    // The first case draws the whole shell cold, which outlasts the usual time on a busy machine
    // (and a case cut short leaves its act() open for the next ones).
    60_000,
  );
});

const inApp = (fake: FakePlatform, page: ReactNode) => renderInApp(page, { fake }).view;

function OpenButton({ lessonKey }: { lessonKey: string }) {
  const open = useOpenLesson();
  return <button onClick={() => open(lessonKey)}>open</button>;
}

describe('keys that name nothing', () => {
  it.each(['', 'singlejabarpage', 'SingleJabarPage ', 'homeTwoHuruf', 'constructor', '__proto__'])(
    'a lesson key %j opens no page and complains nowhere',
    (lessonKey) => {
      const { container } = inApp(createFakePlatform(), <OpenButton lessonKey={lessonKey} />);
      fireEvent.click(screen.getByRole('button', { name: 'open' }));
      expect(container.children).toHaveLength(1);
      expect(complaints).toEqual([]);
    },
  );

  it.each([
    [
      'consecutive',
      <ShowAllMemberConsecutivePageContent contentKey="noSuchList" />,
      CONSECUTIVE_FALLBACK_TITLE,
    ],
    [
      'consecutive',
      <ShowAllMemberConsecutivePageContent contentKey="toString" />,
      CONSECUTIVE_FALLBACK_TITLE,
    ],
    ['word-list', <ShowAllMemberHaterogeniusPageContent contentKey="noSuchList" />, ''],
    ['word-list', <ShowAllMemberHaterogeniusPageContent contentKey="singleJabarCard" />, ''],
  ])(
    'the %s page with an unknown content key: its title, an empty grid, the bar, no complaint',
    async (_kind, page, title) => {
      const fake = createFakePlatform();
      const view = inApp(fake, page);
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(document.querySelector('[data-list-grid]')?.querySelectorAll('button')).toHaveLength(
        0,
      );
      expect(screen.getByRole('status', { name: TAPS_LEFT_LABEL }).textContent).toBe('30');
      view.unmount();
      await settle();
      expect(fake.ads.live()).toEqual([]);
      expect(complaints).toEqual([]);
    },
  );
});

/** The style the page's root draws Arabic in. */
const drawn = () =>
  document.documentElement.style.getPropertyValue('--arabic-font').includes('Velmora Hafezi')
    ? 'hafezi'
    : 'naskh';

type Case = [
  name: string,
  stored: Record<string, string>,
  read: PrefsFailure,
  readAtOnce: boolean,
  first: 'naskh' | 'hafezi',
  settled: 'naskh' | 'hafezi',
];

describe('the letterform style at start', () => {
  it.each<Case>([
    ['stored Hafezi, read at once', { HAFEZISTYLE: 'true' }, 'none', true, 'hafezi', 'hafezi'],
    [
      'stored Hafezi, only the slow read has it',
      { HAFEZISTYLE: 'true' },
      'none',
      false,
      'naskh',
      'hafezi',
    ],
    ['stored naskh', { HAFEZISTYLE: 'false' }, 'none', true, 'naskh', 'naskh'],
    ['nothing stored', {}, 'none', true, 'naskh', 'naskh'],
    ['an unreadable text', { HAFEZISTYLE: 'yes' }, 'none', true, 'naskh', 'naskh'],
    ['a store whose read rejects', { HAFEZISTYLE: 'true' }, 'reject', true, 'naskh', 'naskh'],
    ['a store whose read throws', { HAFEZISTYLE: 'true' }, 'throw', true, 'naskh', 'naskh'],
  ])(
    '%s: drawn in the stored style as early as it can be read; nothing written',
    async (_n, stored, read, atOnce, first, settled) => {
      const fake = createFakePlatform({ prefs: { ...stored, THEMESTATUS: 'false' } });
      fake.prefs.readFailure = read;
      if (!atOnce) vi.spyOn(fake.prefs, 'peekBool').mockReturnValue(null);
      renderApp({ fake });
      expect(drawn()).toBe(first);
      await settle();
      expect(drawn()).toBe(settled);
      expect(fake.prefs.writes).toEqual([]);
      expect(complaints).toEqual([]);
    },
  );

  it('a choice made before the slow read arrives wins over it', async () => {
    const fake = createFakePlatform({ prefs: { HAFEZISTYLE: 'false' } });
    vi.spyOn(fake.prefs, 'peekBool').mockReturnValue(null);
    let answer: (value: boolean) => void = () => undefined;
    vi.spyOn(fake.prefs, 'getBool').mockImplementation((key) =>
      key === 'HAFEZISTYLE' ? new Promise((done) => (answer = done)) : Promise.resolve(null),
    );
    renderApp({ fake });
    fireEvent.click(screen.getByRole('button', { name: 'সেটিংস' }));
    // The tab's code loads on first use, slowly on a busy machine.
    fireEvent.click(await screen.findByRole('radio', { name: /^হাফেজি/ }, { timeout: 15_000 }));
    expect(drawn()).toBe('hafezi');
    await act(async () => answer(false));
    expect(drawn()).toBe('hafezi');
    expect(complaints).toEqual([]);
  });

  it('a choice made in one shell reaches the other one open, as in the shell the introduction opens', async () => {
    const fake = createFakePlatform();
    renderApp({ fake });
    renderApp({ fake });
    for (const tab of screen.getAllByRole('button', { name: 'সেটিংস' })) fireEvent.click(tab);
    const radios = () => screen.getAllByRole('radio', { name: /^হাফেজি/ });
    // The tab's code loads on first use, slowly on a busy machine.
    await waitFor(() => expect(radios()).toHaveLength(2), { timeout: 15_000 });
    const hafezi = radios();
    fireEvent.click(hafezi[0]!);
    expect(hafezi.map((radio) => (radio as HTMLInputElement).checked)).toEqual([true, true]);
    expect(fake.prefs.writes).toEqual([['HAFEZISTYLE', true]]);
    expect(complaints).toEqual([]);
  });
});
