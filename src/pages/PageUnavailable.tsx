import { LessonPageFrame } from './LessonPageFrame.tsx';

/** Stands in for a page whose code could not be fetched: the learner goes back and tries again. */
export function PageUnavailable() {
  return <LessonPageFrame title="">{null}</LessonPageFrame>;
}
