import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SingleJabarPage() {
  return (
    <LessonPageFrame title="যবর-যুক্ত বর্ণমালা">
      <div data-card="SingleJabarCard" />
    </LessonPageFrame>
  );
}
