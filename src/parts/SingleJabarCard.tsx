/*
 * Draws the shared VowelCard for one member, aliased to avoid a name clash.
 */
import { SingleJabarCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function SingleJabarCard() {
  return <VowelCard member={member} />;
}
