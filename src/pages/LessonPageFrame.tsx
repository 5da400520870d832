import type { ReactNode } from 'react';
import { PageFrame } from '../widgets/PageFrame.tsx';
import { PracticeScope } from '../practice/PracticeScope.tsx';
import { LESSON_BAR_ACTIONS } from './lessonBarActions.tsx';

/** A lesson's page: its frame with the lesson bar's controls, which reach its items. */
export function LessonPageFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PracticeScope>
      <PageFrame
        title={title}
        actions={LESSON_BAR_ACTIONS.map((Action, at) => (
          <Action key={at} />
        ))}
      >
        {children}
      </PageFrame>
    </PracticeScope>
  );
}
