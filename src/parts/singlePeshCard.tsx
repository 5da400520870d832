import { singlePeshCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function SinglePeshCard() {
  return <VowelCard member={member} />;
}

/** The card's own name. */
export const singlePeshCard = SinglePeshCard;
