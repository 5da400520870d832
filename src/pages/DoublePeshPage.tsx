import { DoublePeshCard } from '../parts/DoublePeshCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function DoublePeshPage() {
  return (
    <LessonPageFrame title="দুই পেশ-যুক্ত বর্ণ">
      <DoublePeshCard />
    </LessonPageFrame>
  );
}
