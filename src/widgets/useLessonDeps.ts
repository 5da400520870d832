import { useMemo } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import type { LessonDeps } from '../lessons/deps.ts';

/** The shared state and platform services a lesson model is made with. */
export function useLessonDeps(): LessonDeps {
  const ui = useUiProviderLookup();
  const platform = usePlatform();
  return useMemo(
    () => ({
      ui,
      // Each play asks the shared state then, so a switch of tempo holds for the next play.
      audio: platform.audio.withTakes(() => ui.slowTakes),
      sounds: platform.audio,
      ads: platform.ads,
      platform: platform.device.platform,
      onOnline: (listener: () => void) => platform.device.onOnline(listener),
    }),
    [ui, platform],
  );
}
