import { LessonPageFrame } from './LessonPageFrame.tsx';

export function DoubleJabarPage() {
  return (
    <LessonPageFrame title="দুই যবর-যুক্ত বর্ণ">
      <div data-card="DoubleJabarCard" />
    </LessonPageFrame>
  );
}
