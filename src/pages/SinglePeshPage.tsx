import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SinglePeshPage() {
  return (
    <LessonPageFrame title="পেশ-যুক্ত বর্ণ">
      <div data-card="singlePeshCard" />
    </LessonPageFrame>
  );
}
