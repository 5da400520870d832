// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { isValidElement, useState, type ReactNode } from 'react';
import type { RouteTarget } from '../lessons/routing.ts';
import { resolvePage } from '../pageRegistry.tsx';
import { pageModule } from './pageModule.ts';
import { PageStack } from './PageStack.tsx';
import { ShellRuntimeScope } from './shellRuntime.tsx';
import { freshShellEachTest } from '../testing/freshShell.ts';
import { RouteScope, useOpenRoute, type RouteResolver } from './useOpenRoute.tsx';

const shell = freshShellEachTest();
const openPageCount = () => shell().back.openPageCount();

/** Pages answered at once or on the test's word. */
function resolver() {
  const waiting = new Map<string, (page: ReactNode) => void>();
  const routes: RouteResolver = {
    resolve: (target) => {
      const name = target.kind === 'lessonPage' ? target.page : target.kind;
      if (name === 'SakinPage') return <h2>{name}</h2>;
      return new Promise<ReactNode>((done) => waiting.set(name, done));
    },
    prefetch: () => undefined,
  };
  const arrive = (name: string) => act(() => waiting.get(name)?.(<h2>{name}</h2>));
  return { routes, arrive };
}

const sakin: RouteTarget = { kind: 'lessonPage', page: 'SakinPage' };
const tashdeed: RouteTarget = { kind: 'lessonPage', page: 'TashdeedPage' };
const intro: RouteTarget = { kind: 'intro' };

function Opener() {
  const open = useOpenRoute();
  return (
    <>
      {[sakin, tashdeed, intro].map((target) => (
        <button key={JSON.stringify(target)} onClick={() => open(target)}>
          {target.kind === 'lessonPage' ? target.page : target.kind}
        </button>
      ))}
    </>
  );
}

function Shell({ routes }: { routes: RouteResolver }) {
  const [shown, setShown] = useState(true);
  return (
    <ShellRuntimeScope runtime={shell()}>
      <RouteScope routes={routes}>
        <PageStack
          root={
            <>
              <button onClick={() => setShown(false)}>hide</button>
              {shown && <Opener />}
            </>
          }
        />
      </RouteScope>
    </ShellRuntimeScope>
  );
}

const pages = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

describe('opening a target', () => {
  it('pushes a page whose code is here with its content in the same update as the tap', () => {
    render(<Shell routes={resolver().routes} />);
    const before = openPageCount();
    fireEvent.click(screen.getByText('SakinPage'));
    // No waiting, no fallback: the content is in the document right after the click.
    expect(pages()).toEqual(['SakinPage']);
    expect(openPageCount()).toBe(before + 1);
  });

  it('waits for code still on its way, and the latest open wins over one still fetching', async () => {
    const { routes, arrive } = resolver();
    render(<Shell routes={routes} />);
    const before = openPageCount();
    fireEvent.click(screen.getByText('TashdeedPage'));
    expect(pages()).toEqual([]);
    fireEvent.click(screen.getByText('intro'));
    await arrive('TashdeedPage');
    await arrive('intro');
    expect(pages()).toEqual(['intro']);
    expect(openPageCount()).toBe(before + 1);
  });

  it('opens nothing when the view that asked has gone before the code arrived', async () => {
    const { routes, arrive } = resolver();
    render(<Shell routes={routes} />);
    const before = openPageCount();
    fireEvent.click(screen.getByText('TashdeedPage'));
    fireEvent.click(screen.getByText('hide'));
    await arrive('TashdeedPage');
    expect(pages()).toEqual([]);
    expect(openPageCount()).toBe(before);
  });
});

describe('a page module', () => {
  it('fetches once, keeps what arrived, and fetches again after a failure', async () => {
    const Page = () => null;
    const fetch = vi
      .fn<() => Promise<typeof Page>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page);
    const module = pageModule(fetch);
    await expect(module.load()).rejects.toThrow(TypeError);
    expect(module.loaded).toBeUndefined();
    const [first, second] = await Promise.all([module.load(), module.load()]);
    expect([first, second, module.loaded]).toEqual([Page, Page, Page]);
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('makes a lesson page drawable at once once its code has arrived', async () => {
    const first = resolvePage(sakin);
    expect(first).toBeInstanceOf(Promise);
    expect(isValidElement(await first)).toBe(true);
    expect(isValidElement(resolvePage(sakin))).toBe(true);
  });
});
