// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ComponentType } from 'react';
import { lazyView } from './lazyView.tsx';

afterEach(cleanup);

const Real = ({ name }: { name: string }) => <p>real {name}</p>;
const Fallback = ({ name }: { name: string }) => <p>unavailable {name}</p>;

async function mount(View: ComponentType<{ name: string }>, name: string) {
  const view = render(
    <StrictMode>
      <Suspense fallback={<p>loading</p>}>
        <View name={name} />
      </Suspense>
    </StrictMode>,
  );
  for (let i = 0; i < 5; i++) await act(() => new Promise((done) => setTimeout(done, 0)));
  return view;
}

describe('a lazily loaded view', () => {
  it('shows the fallback when its code cannot be fetched, once, and loads it at the next mount', async () => {
    const errors = vi.spyOn(console, 'error');
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Real);
    const { View } = lazyView(load, Fallback);

    const first = await mount(View, 'a');
    expect(screen.getByText('unavailable a')).toBeTruthy();
    // One attempt per mount: a failed load is not retried while it mounts.
    expect(load).toHaveBeenCalledTimes(1);
    first.rerender(
      <StrictMode>
        <Suspense fallback={<p>loading</p>}>
          <View name="b" />
        </Suspense>
      </StrictMode>,
    );
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(screen.getByText('unavailable b')).toBeTruthy();
    first.unmount();

    await mount(View, 'c');
    expect(screen.getByText('real c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(errors).not.toHaveBeenCalled();
  });

  it('prefetches without an unhandled rejection and keeps a loaded view', async () => {
    const load = vi
      .fn<() => Promise<typeof Real>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Real);
    const { View, prefetch } = lazyView(load, Fallback);
    prefetch();
    await act(() => Promise.resolve());
    await mount(View, 'd');
    expect(screen.getByText('real d')).toBeTruthy();
  });
});
