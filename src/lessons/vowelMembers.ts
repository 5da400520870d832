// The eight vowel-mark cards: one design, each with its own table, mark sound and sequence.
import {
  DOUBLE_JABAR_MARK_SOUND,
  DOUBLE_JEER_MARK_SOUND,
  DOUBLE_PESH_MARK_SOUND,
} from '../content/doubleVowels.ts';
import { SAKIN_FIXED_ONE, SAKIN_MARK_SOUND } from '../content/sakin.ts';
import { JABAR_MARK_SOUND, JEER_MARK_SOUND, PESH_MARK_SOUND } from '../content/singleVowels.ts';
import { TASHDEED_FIXED_ONE, TASHDEED_MARK_SOUND } from '../content/tashdeed.ts';
import { MARK_CARD_TABLES, markSequences } from '../content/markSequences.ts';
import type { VowelMember } from './VowelCardModel.ts';

const member = (m: VowelMember): VowelMember => Object.freeze(m);

export const SingleJabarCard = member({
  name: 'SingleJabarCard',
  table: MARK_CARD_TABLES.singleJabarCard,
  markSound: JABAR_MARK_SOUND,
  sequence: markSequences.singleJabarCard.order,
  fontSize: 300,
  contentKey: 'singleJabarCard',
  ownStepButtons: false,
});

export const singleJeerCard = member({
  name: 'singleJeerCard',
  table: MARK_CARD_TABLES.singleJeerCard,
  markSound: JEER_MARK_SOUND,
  sequence: markSequences.singleJeerCard.order,
  fontSize: 300,
  contentKey: 'singleJeerCard',
  ownStepButtons: false,
});

export const singlePeshCard = member({
  name: 'singlePeshCard',
  table: MARK_CARD_TABLES.singlePeshCard,
  markSound: PESH_MARK_SOUND,
  sequence: markSequences.singlePeshCard.order,
  fontSize: 300,
  contentKey: 'singlePeshCard',
  ownStepButtons: false,
});

export const DoubleJabarCard = member({
  name: 'DoubleJabarCard',
  table: MARK_CARD_TABLES.DoubleJabarCard,
  markSound: DOUBLE_JABAR_MARK_SOUND,
  sequence: markSequences.DoubleJabarCard.order,
  fontSize: 300,
  contentKey: 'DoubleJabarCard',
  ownStepButtons: false,
});

export const DoubleJeerCard = member({
  name: 'DoubleJeerCard',
  table: MARK_CARD_TABLES.DoubleJeerCard,
  markSound: DOUBLE_JEER_MARK_SOUND,
  sequence: markSequences.DoubleJeerCard.order,
  fontSize: 300,
  contentKey: 'DoubleJeerCard',
  ownStepButtons: false,
});

export const DoublePeshCard = member({
  name: 'DoublePeshCard',
  table: MARK_CARD_TABLES.DoublePeshCard,
  markSound: DOUBLE_PESH_MARK_SOUND,
  sequence: markSequences.DoublePeshCard.order,
  fontSize: 300,
  contentKey: 'DoublePeshCard',
  ownStepButtons: true,
});

export const SakinPageCard = member({
  name: 'SakinPageCard',
  table: MARK_CARD_TABLES.SakinPageCard,
  markSound: SAKIN_MARK_SOUND,
  fixedOne: SAKIN_FIXED_ONE,
  sequence: markSequences.SakinPageCard.order,
  fontSize: 200,
  contentKey: 'SakinPageCard',
  ownStepButtons: false,
});

export const TashdeedPageCard = member({
  name: 'TashdeedPageCard',
  table: MARK_CARD_TABLES.TashdeedPageCard,
  markSound: TASHDEED_MARK_SOUND,
  fixedOne: TASHDEED_FIXED_ONE,
  sequence: markSequences.TashdeedPageCard.order,
  fontSize: 200,
  contentKey: 'TashdeedPageCard',
  ownStepButtons: false,
});

export const vowelMembers: readonly VowelMember[] = Object.freeze([
  SingleJabarCard,
  singleJeerCard,
  singlePeshCard,
  DoubleJabarCard,
  DoubleJeerCard,
  DoublePeshCard,
  SakinPageCard,
  TashdeedPageCard,
]);
