/*
 * Draws the shared VowelCard for one member, aliased to avoid a name clash.
 */
import { SakinPageCard as member } from '../lessons/vowelMembers.ts';
import { VowelCard } from './VowelCard.tsx';

export function SakinPageCard() {
  return <VowelCard member={member} />;
}
