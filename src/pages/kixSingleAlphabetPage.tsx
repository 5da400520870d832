/*
 * Puts the alphabet card in the lesson frame under a fixed title, without props or state.
 */
import { SingleAlphabetCard } from '../cards/singleAlphabetCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function kixSingleAlphabetPage() {
  return (
    <LessonPageFrame title="আরবি বর্ণমালা">
      <SingleAlphabetCard />
    </LessonPageFrame>
  );
}
