import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SingleJeerPage() {
  return (
    <LessonPageFrame title="যের-যুক্ত বর্ণমালা">
      <div data-card="singleJeerCard" />
    </LessonPageFrame>
  );
}
