import { Suspense } from 'react';
import Box from '@mui/material/Box';
import { lessons } from '../content/lessons.ts';
import { IndexCard } from '../parts/IndexCard.tsx';
import { useOpenLesson } from '../navigation/useOpenLesson.ts';

/** The table of contents: 31 lesson rows, then a thin red line. */
export function Index() {
  const openLesson = useOpenLesson();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <Box component="ul" aria-label="লেসন" sx={{ listStyle: 'none', m: 0, p: 1, flex: 1 }}>
        {lessons.map((row) => (
          <li key={row.lessonNumber}>
            {/* A row of its own to hydrate: a touch on the built page before the app has taken it
                over hydrates the shell and that row at once, and the other rows after, in pieces. */}
            <Suspense>
              <IndexCard {...row} onOpen={openLesson} />
            </Suspense>
          </li>
        ))}
      </Box>
      <Box sx={{ height: '1px', bgcolor: 'red', width: '100%' }} />
    </Box>
  );
}
