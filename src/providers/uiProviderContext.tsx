import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { outOfTaps } from '../lessons/ration.ts';
import type { UiProvider } from './UiProvider.ts';

const UiProviderContext = createContext<UiProvider | null>(null);

export function UiProviderScope({ value, children }: { value: UiProvider; children: ReactNode }) {
  return <UiProviderContext.Provider value={value}>{children}</UiProviderContext.Provider>;
}

/** Looks the shared state up without subscribing: for handlers and ad events. */
export function useUiProviderLookup(): UiProvider {
  const ui = useContext(UiProviderContext);
  if (ui === null) throw new Error('no UiProvider above this view');
  return ui;
}

/** Subscribes to one derived value: re-renders only when it changes (Object.is). */
export function useUiSelector<T>(select: (ui: UiProvider) => T): T {
  const ui = useUiProviderLookup();
  const selected = () => select(ui);
  // The same snapshot serves the build-time render of the first screen.
  return useSyncExternalStore(ui.subscribe, selected, selected);
}

/** No taps left: re-renders only when that changes, for every view that swaps its controls. */
export function useOutOfTaps(): boolean {
  return useUiSelector(outOfTaps);
}
