import { singleJeerCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function SingleJeerCard() {
  return <VowelCard member={member} />;
}

/** The card's own name. */
export const singleJeerCard = SingleJeerCard;
