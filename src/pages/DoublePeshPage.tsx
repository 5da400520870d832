import { LessonPageFrame } from './LessonPageFrame.tsx';

export function DoublePeshPage() {
  return (
    <LessonPageFrame title="দুই পেশ-যুক্ত বর্ণ">
      <div data-card="DoublePeshCard" />
    </LessonPageFrame>
  );
}
