import { LessonPageFrame } from './LessonPageFrame.tsx';

export function kixSingleAlphabetPage() {
  return (
    <LessonPageFrame title="আরবি বর্ণমালা">
      <div data-card="singleAlphabetCard" />
    </LessonPageFrame>
  );
}
