import { LessonPageFrame } from './LessonPageFrame.tsx';

export function RupshomuhaPage() {
  return (
    <LessonPageFrame title="বর্ণের রূপসমূহ">
      <div data-card="RupshomuhaCard" />
    </LessonPageFrame>
  );
}
