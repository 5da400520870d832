import { consecutivePage } from '../lessons/listCell.ts';
import { ProfileBar } from '../profile/ProfileBar.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';
import { WholeListGrid, type GridColumns } from './WholeListGrid.tsx';

// A phone's columns; a wider screen takes more, so a letter's cell stays about a phone's.
const COLUMNS: GridColumns = { portrait: 4, landscape: 6, widest: 160 };

/** All 29 letters of a letter lesson in one grid. */
export function ShowAllMemberConsecutivePageContent({ contentKey }: { contentKey: string }) {
  const { title, cells } = consecutivePage(contentKey);
  return (
    <LessonPageFrame title={title}>
      <ProfileBar />
      <WholeListGrid cells={cells} columns={COLUMNS} />
    </LessonPageFrame>
  );
}
