import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { usePageStack } from '../navigation/PageStack.tsx';
import { FitDown } from './FitDown.tsx';
import { BACK_LABEL } from './controlLabels.ts';
import { SHORT, TINY } from '../responsive/screen.ts';
import { touchTarget } from './touchTarget.ts';
import { noticeRoom } from './noticeRoom.ts';
import { inset, sideInsets } from '../theme/safeArea.ts';

/**
 * Wide enough, or a phone on its side with no height to give a row: the bar's controls sit beside
 * the title.
 */
const ONE_ROW = '@media (min-width: 600px), (min-width: 480px) and (max-height: 500px)';

/**
 * A pushed page: app bar with the centred title, the back button and the page's own controls
 * (`actions`, each an icon button), the body under it.
 */
export function PageFrame({
  title,
  actions,
  children,
  ...data
}: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
} & { [data: `data-${string}`]: string | boolean | undefined }) {
  const stack = usePageStack();
  return (
    <Box
      {...data}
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
        {/* Dense where the window is short: the height goes to the lesson. Where the title and
            the bar's controls have no room side by side (a phone held upright), the controls
            take a row of their own under the title, which keeps the middle of the bar. */}
        <Toolbar
          sx={{
            flexWrap: 'wrap',
            [SHORT]: { minHeight: 48 },
            [ONE_ROW]: { flexWrap: 'nowrap' },
          }}
        >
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
              ml: 1,
              mr: 4.5,
              ...(actions ? { [ONE_ROW]: { mr: 1 } } : {}),
              minHeight: 56,
              display: 'flex',
              alignItems: 'center',
              [SHORT]: { minHeight: 48 },
            }}
          >
            <FitDown>
              <Typography component="h1" variant="h6" lang="bn">
                {title}
              </Typography>
            </FitDown>
          </Box>
          {actions && (
            <Box
              data-bar-actions
              sx={{
                display: 'flex',
                // Rows of 48, so each hit area stays inside the bar; a window too narrow for
                // all of them in one row takes two.
                flexWrap: 'wrap',
                alignItems: 'center',
                justifyContent: 'flex-end',
                flexBasis: '100%',
                mr: -1.5,
                // Each control in a slot 48 × 48, which its square hit area fills.
                '& > .MuiIconButton-root': { m: '4px' },
                [ONE_ROW]: { flexBasis: 'auto' },
              }}
            >
              {actions}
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
  );
}
