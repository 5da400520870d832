import { useCallback, useEffect } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { KixSlowTakesPreference } from '../preferences/KixSlowTakesPreference.ts';
import { useUiProviderLookup, useUiSelector } from '../providers/uiProviderContext.tsx';

const CHOSEN = 'velmora:slow-takes-chosen';

/**
 * Tells every shell of the page (the introduction opens one of its own) of a choice, as the
 * letterform style's choice is told: each keeps its own shared state.
 */
function announce(slow: boolean): void {
  dispatchEvent(new CustomEvent<boolean>(CHOSEN, { detail: slow }));
}

function onAnnounced(listener: (slow: boolean) => void): () => void {
  const handle = (event: Event) => {
    if (event instanceof CustomEvent && typeof event.detail === 'boolean') listener(event.detail);
  };
  addEventListener(CHOSEN, handle);
  return () => removeEventListener(CHOSEN, handle);
}

/** Whether plays are slow, and its switch, which the next start keeps. */
export function useSlowTakes(): readonly [boolean, (slow: boolean) => void] {
  const platform = usePlatform();
  const ui = useUiProviderLookup();
  const slow = useUiSelector((u) => u.slowTakes);
  const set = useCallback(
    (next: boolean) => {
      if (next === ui.slowTakes) return;
      ui.changeSlowTakesTo(next);
      announce(next);
      void new KixSlowTakesPreference(platform.prefs).set(next);
    },
    [platform, ui],
  );
  return [slow, set] as const;
}

/**
 * The shell's part: the stored choice, where the early read had none (a native store's first
 * run), unless the learner chose meanwhile; and another shell's or tab's choice as it is made.
 */
export function useKeptSlowTakes(): void {
  const platform = usePlatform();
  const ui = useUiProviderLookup();
  useEffect(() => {
    let live = true;
    const early = ui.slowTakes;
    const preference = new KixSlowTakesPreference(platform.prefs);
    void preference.get().then((slow) => {
      if (live && ui.slowTakes === early && slow !== early) ui.changeSlowTakesTo(slow);
    });
    const follow = (slow: boolean) => {
      if (ui.slowTakes !== slow) ui.changeSlowTakesTo(slow);
    };
    const stops = [preference.watch(follow), onAnnounced(follow)];
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [platform, ui]);
}
