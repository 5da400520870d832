import { LessonPageFrame } from './LessonPageFrame.tsx';

export function DoubleJeerPage() {
  return (
    <LessonPageFrame title="দুই যের-যুক্ত বর্ণ">
      <div data-card="DoubleJeerCard" />
    </LessonPageFrame>
  );
}
