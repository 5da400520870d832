// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { CONSECUTIVE_FALLBACK_TITLE } from './content/consecutive.ts';
import { useOpenLesson } from './navigation/useOpenLesson.ts';
import { ShowAllMemberConsecutivePageContent } from './pages/ShowAllMemberConsecutivePageContent.tsx';
import { ShowAllMemberHaterogeniusPageContent } from './pages/ShowAllMemberHaterogeniusPageContent.tsx';
import { createFakePlatform, type FakePlatform, type PrefsFailure } from './platform/fakes.ts';
import { log } from './platform/log.ts';
import { renderApp, renderInApp } from './testing/renderInApp.tsx';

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
afterEach(cleanup);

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
      expect(screen.getByRole('status', { name: 'বাকি ট্যাপ' }).textContent).toBe('30');
      view.unmount();
      await settle();
      expect(fake.ads.live()).toEqual([]);
      expect(complaints).toEqual([]);
    },
  );
});
