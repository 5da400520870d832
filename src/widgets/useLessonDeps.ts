import { useMemo } from 'react';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useUiProviderLookup } from '../providers/uiProviderContext.tsx';
import type { LessonDeps } from '../lessons/deps.ts';
import type { AudioService } from '../platform/types.ts';

/**
 * The sound a lesson plays through: each play asks the shared state then, so a switch of tempo
 * holds for the next play. The same object while the view lasts, so effects that depend on it
 * do not run again.
 */
export function useLessonAudio(): AudioService {
  const ui = useUiProviderLookup();
  const platform = usePlatform();
  return useMemo(() => platform.audio.withTakes(() => ui.slowTakes), [ui, platform]);
}

/** The shared state and platform services a lesson model is made with. */
export function useLessonDeps(): LessonDeps {
  const ui = useUiProviderLookup();
  const platform = usePlatform();
  const audio = useLessonAudio();
  return useMemo(
    () => ({
      ui,
      audio,
      sounds: platform.audio,
      ads: platform.ads,
      platform: platform.device.platform,
      onOnline: (listener: () => void) => platform.device.onOnline(listener),
    }),
    [ui, platform, audio],
  );
}
