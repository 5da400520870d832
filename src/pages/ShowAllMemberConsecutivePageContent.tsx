import { LessonPageFrame } from './LessonPageFrame.tsx';

export function ShowAllMemberConsecutivePageContent({ contentKey }: { contentKey: string }) {
  return (
    <LessonPageFrame title="">
      <div data-content-key={contentKey}>{contentKey}</div>
    </LessonPageFrame>
  );
}
