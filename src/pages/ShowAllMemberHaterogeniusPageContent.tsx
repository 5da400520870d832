import { wordListPage } from '../lessons/listCell.ts';
import { ProfileBar } from '../profile/ProfileBar.tsx';
import { LessonPageFrame } from './LessonPageFrame.tsx';
import { WholeListGrid, type GridColumns } from './WholeListGrid.tsx';

// Words are wider than letters: half the letter lists' columns on a phone, and wider cells.
const COLUMNS: GridColumns = { portrait: 2, landscape: 4, widest: 200 };

/** All words of a word lesson in one grid. */
export function ShowAllMemberHaterogeniusPageContent({ contentKey }: { contentKey: string }) {
  const { title, cells } = wordListPage(contentKey);
  return (
    <LessonPageFrame title={title}>
      <ProfileBar />
      <WholeListGrid cells={cells} columns={COLUMNS} />
    </LessonPageFrame>
  );
}
