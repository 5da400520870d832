import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CardModel } from '../lessons/CardModel.ts';

/** Makes a model once per mounted card, opens it, and redraws on its changes only. */
export function useCardModel<M extends CardModel>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => model.retain(), [model]);
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}
