import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CardModel } from '../lessons/CardModel.ts';
import { useOpeningTaken, usePagePlace } from '../navigation/PageStack.tsx';

/**
 * Makes a model once per mounted card, opens it once the card is shown (an effect: a render,
 * the build's included, spends and plays nothing), and redraws on its changes only.
 */
export function useCardModel<M extends CardModel>(create: () => M): M {
  const place = usePagePlace();
  const taken = useOpeningTaken();
  const [model] = useState(() => {
    const made = create();
    made.showOpening(place?.openAt);
    return made;
  });
  useEffect(() => model.retain(taken), [model, taken]);
  // The page's place follows the letter shown, so a reload for a new version comes back to it.
  useEffect(() => {
    if (!place) return;
    const note = () => place.noteShown(model.shownIndex());
    note();
    return model.subscribe(note);
  }, [model, place]);
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return model;
}
