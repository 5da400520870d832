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
      <Box
        component="ul"
        aria-label="লেসন"
        sx={{
          listStyle: 'none',
          m: 0,
          px: 1,
          // The rows' spacing, here rather than on the rows: a row's margin no longer reaches
          // past its contained item.
          py: 1.5,
          flex: 1,
          // Rows out of sight are laid out only when they come near it, holding a row's height
          // until then: a new face, or the first layout, costs the few rows on screen, not all 31.
          '& > li': {
            contentVisibility: 'auto',
            containIntrinsicBlockSize: 'auto 128px',
            // Such a row clips what it draws to its box: the box takes in the list's side padding,
            // where the done mark's touch area reaches.
            mx: -1,
            px: 1,
          },
          '& > li + li': { mt: 0.5 },
        }}
      >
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
