/*
 * Puts the SinglePeshCard in the lesson frame under a fixed title, without props or state.
 */
import { SinglePeshCard } from '../parts/singlePeshCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SinglePeshPage() {
  return (
    <LessonPageFrame title="পেশ-যুক্ত বর্ণ">
      <SinglePeshCard />
    </LessonPageFrame>
  );
}
