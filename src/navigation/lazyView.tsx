import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent } from 'react';

export interface LazyView<P extends object> {
  readonly View: ComponentType<P>;
  /** Fetches the code ahead of use; a failure is left to the first use, which tries again. */
  prefetch(): void;
}

/**
 * A view whose code loads on first use. A load that fails (the network went away before the code
 * was fetched) shows `Fallback` instead of throwing into the tree, which would take the whole app
 * down with it; the next mount tries the load again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
): LazyView<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const fresh = (): void => {
    const made = lazy<ComponentType<P>>(() =>
      load().then(
        (Loaded) => ({ default: Loaded }),
        () => ({
          default: function Unavailable(props: P) {
            // Only once the fallback is on screen does the next mount get a new load: a load made
            // while this one was still mounting would fail and suspend it again without end.
            useEffect(() => {
              if (current === made) fresh();
            }, []);
            return <Fallback {...props} />;
          },
        }),
      ),
    );
    current = made;
  };
  fresh();

  function View(props: P) {
    // Pinned per mount: a redraw never swaps a shown fallback for a new load.
    const [Loaded] = useState(() => current);
    return <Loaded {...props} />;
  }

  return { View, prefetch: () => void load().catch(() => undefined) };
}
