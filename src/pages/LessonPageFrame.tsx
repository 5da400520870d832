import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { usePageStack } from '../navigation/PageStack.tsx';
import { FitDown } from '../widgets/FitDown.tsx';
import { BACK_LABEL } from '../widgets/controlLabels.ts';
import { NARROW, SHORT, TINY } from '../responsive/screen.ts';
import { touchTarget } from '../widgets/touchTarget.ts';
import { noticeRoom } from '../widgets/noticeRoom.ts';
import { inset, sideInsets } from '../theme/safeArea.ts';
import { LESSON_BAR_ACTIONS } from './lessonBarActions.tsx';
import { PracticeScope } from '../practice/PracticeScope.tsx';

/** Room the bar's controls take right of the title, in CSS px (each hit area is 48 wide). */
const ACTIONS_PX = LESSON_BAR_ACTIONS.length * 48;

/** A pushed page: app bar with the centred title and the back button, the body under it. */
export function LessonPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const stack = usePageStack();
  return (
    // The bar's practice controls reach the page's items through it.
    <PracticeScope>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          height: '100dvh',
          // A notice at the bottom lifts the page's controls above it while it shows; a window so
          // short that its body scrolls has no height to give, and the notice lies over it for
          // its short time.
          pb: noticeRoom,
          [TINY]: { pb: 0 },
        }}
      >
        {/* Positioned, so it stays over the body: a positioned letter just below it would otherwise
          take the last row of the back button's hit area on a dense toolbar. */}
        <AppBar position="relative" sx={{ zIndex: 1, pt: inset('top'), ...sideInsets }}>
          {/* Dense where the window is short: the height goes to the lesson. */}
          <Toolbar sx={{ [SHORT]: { minHeight: 48 } }}>
            <IconButton
              edge="start"
              color="inherit"
              aria-label={BACK_LABEL}
              onClick={() => stack.back()}
              sx={touchTarget()}
            >
              <ArrowBackIcon />
            </IconButton>
            {/* Long list titles are scaled down to fit, never cut; clear of the back button's hit
              area, and as far from either end. */}
            <Box
              sx={{
                flex: 1,
                minWidth: 0,
                ml: `${8 + Math.max(0, ACTIONS_PX - 48)}px`,
                mr: ACTIONS_PX ? 1 : 4.5,
                // Too narrow to keep the title in the middle: it takes the room there is.
                [NARROW]: { ml: 1 },
              }}
            >
              <FitDown>
                <Typography component="h1" variant="h6" lang="bn">
                  {title}
                </Typography>
              </FitDown>
            </Box>
            {ACTIONS_PX > 0 && (
              <Box sx={{ display: 'flex', mr: -1.5 }}>
                {LESSON_BAR_ACTIONS.map((Action, at) => (
                  <Action key={at} />
                ))}
              </Box>
            )}
          </Toolbar>
        </AppBar>
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            ...sideInsets,
            pb: inset('bottom'),
            // So short a window scrolls the whole page body, its strips with its grid.
            [TINY]: { overflowY: 'auto' },
          }}
        >
          {children}
        </Box>
      </Box>
    </PracticeScope>
  );
}
