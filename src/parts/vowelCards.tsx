import {
  DoubleJabarCard as doubleJabar,
  DoubleJeerCard as doubleJeer,
  DoublePeshCard as doublePesh,
  SakinPageCard as sakin,
  SingleJabarCard as singleJabar,
  singleJeerCard as singleJeer,
  singlePeshCard as singlePesh,
  TashdeedPageCard as tashdeed,
} from '../lessons/vowelMembers.ts';
import type { VowelMember } from '../lessons/VowelCardModel.ts';
import { VowelCard } from './VowelCard.tsx';

/** One of the eight vowel-mark cards: the shared card over its member's table, by its own name. */
function vowelCard(member: VowelMember) {
  const Card = () => <VowelCard member={member} />;
  Card.displayName = member.name;
  return Card;
}

export const SingleJabarCard = vowelCard(singleJabar);
export const SingleJeerCard = vowelCard(singleJeer);
export const SinglePeshCard = vowelCard(singlePesh);
export const DoubleJabarCard = vowelCard(doubleJabar);
export const DoubleJeerCard = vowelCard(doubleJeer);
export const DoublePeshCard = vowelCard(doublePesh);
export const SakinPageCard = vowelCard(sakin);
export const TashdeedPageCard = vowelCard(tashdeed);

// The cards' own names, where they begin in lower case (JSX uses the capitalised ones).
export const singleJeerCard = SingleJeerCard;
export const singlePeshCard = SinglePeshCard;
