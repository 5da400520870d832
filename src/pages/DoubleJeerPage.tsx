import { DoubleJeerCard } from '../parts/DoubleJeerCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function DoubleJeerPage() {
  return (
    <LessonPageFrame title="দুই যের-যুক্ত বর্ণ">
      <DoubleJeerCard />
    </LessonPageFrame>
  );
}
