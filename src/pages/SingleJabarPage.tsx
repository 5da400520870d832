/*
 * Puts the SingleJabarCard in the lesson frame under a fixed title, without props or state.
 */
import { SingleJabarCard } from '../parts/SingleJabarCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SingleJabarPage() {
  return (
    <LessonPageFrame title="যবর-যুক্ত বর্ণমালা">
      <SingleJabarCard />
    </LessonPageFrame>
  );
}
