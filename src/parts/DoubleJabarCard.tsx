/*
 * Draws the shared VowelCard for one member, aliased to avoid a name clash.
 */
import { DoubleJabarCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function DoubleJabarCard() {
  return <VowelCard member={member} />;
}
