/*
 * Draws the shared VowelCard for one member, aliased to avoid a name clash.
 */
import { TashdeedPageCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function TashdeedPageCard() {
  return <VowelCard member={member} />;
}
