import type { ComponentType } from 'react';

/** A page's code, fetched on demand and kept once it has arrived. */
export interface PageModule<P extends object> {
  /** The component when its code is here already, so it can be drawn without waiting. */
  readonly loaded: ComponentType<P> | undefined;
  /** Fetches the code (once; a failed fetch is forgotten, so the next call tries again). */
  load(): Promise<ComponentType<P>>;
}

export function pageModule<P extends object>(
  fetch: () => Promise<ComponentType<P>>,
): PageModule<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  return {
    get loaded() {
      return loaded;
    },
    load() {
      if (loaded) return Promise.resolve(loaded);
      loading ??= fetch().then(
        (component) => {
          loaded = component;
          return component;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
