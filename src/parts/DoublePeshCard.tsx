/*
 * Draws the shared VowelCard for one member, aliased to avoid a name clash.
 */
import { DoublePeshCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function DoublePeshCard() {
  return <VowelCard member={member} />;
}
