import { RupshomuhaCard } from '../cards/RupshomuhaCard.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';

export function RupshomuhaPage() {
  return (
    <LessonPageFrame title="বর্ণের রূপসমূহ">
      <RupshomuhaCard />
    </LessonPageFrame>
  );
}
