import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CardModel } from '../lessons/CardModel.ts';

/** Makes a model once per mounted card, opens it, and redraws on its changes only. */
export function useCardModel<M extends CardModel>(create: () => M): M {
  const [model] = useState(() => {
    const made = create();
    // Drawn at build time, where no effect runs, a card opens as it does on the phone: the page
    // the build writes shows what the card shows when it opens.
    if (typeof document === 'undefined') made.retain();
    return made;
  });
  useEffect(() => model.retain(), [model]);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
