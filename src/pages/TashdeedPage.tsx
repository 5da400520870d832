import { LessonPageFrame } from './LessonPageFrame.tsx';

export function TashdeedPage() {
  return (
    <LessonPageFrame title="তাশদীদ-যুক্ত বর্ণ">
      <div data-card="TashdeedPageCard" />
    </LessonPageFrame>
  );
}
