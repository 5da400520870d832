import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CardModel } from '../lessons/CardModel.ts';

/**
 * Makes a model once per mounted card, opens it once the card is shown (an effect: a render,
 * the build's included, spends and plays nothing), and redraws on its changes only.
 */
export function useCardModel<M extends CardModel>(create: () => M): M {
  const [model] = useState(() => {
    const made = create();
    made.showOpening();
    return made;
  });
  useEffect(() => model.retain(), [model]);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
