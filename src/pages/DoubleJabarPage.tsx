import { DoubleJabarCard } from '../parts/DoubleJabarCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function DoubleJabarPage() {
  return (
    <LessonPageFrame title="দুই যবর-যুক্ত বর্ণ">
      <DoubleJabarCard />
    </LessonPageFrame>
  );
}
