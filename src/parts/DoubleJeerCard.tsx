/*
 * Draws the shared VowelCard for one member, aliased to avoid a name clash.
 */
import { DoubleJeerCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function DoubleJeerCard() {
  return <VowelCard member={member} />;
}
