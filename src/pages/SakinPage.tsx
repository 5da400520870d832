import { SakinPageCard } from '../parts/SakinPageCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function SakinPage() {
  return (
    <LessonPageFrame title="সাকিন/যযম-যুক্ত বর্ণমালা">
      <SakinPageCard />
    </LessonPageFrame>
  );
}
