import { useEffect } from 'react';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { introTheme } from '../theme/themes.ts';
import { useSystemBars } from '../widgets/useSystemBars.ts';
import { OnBoardingPage } from './OnBoardingPage.tsx';

const FRAME_TITLE = 'Introduction screen';

/**
 * The introduction in a frame of its own: light and blue whatever the learner chose, English (US).
 * Its pictures alone follow the learner's dark mode, which the shell's theme around it tells.
 */
export function IntroPageMain() {
  const dark = useTheme().palette.mode === 'dark';
  // The page's white at the top, under its header; its wide blue button is at the bottom.
  useSystemBars({
    topColor: introTheme().palette.background.default,
    topContent: 'dark',
    bottomContent: 'light',
  });
  useEffect(() => {
    const previous = document.title;
    document.title = FRAME_TITLE;
    return () => {
      document.title = previous;
    };
  }, []);

  return (
    <ThemeProvider theme={introTheme()}>
      <ScopedCssBaseline lang="en-US" sx={{ height: '100%' }}>
        <OnBoardingPage dark={dark} />
      </ScopedCssBaseline>
    </ThemeProvider>
  );
}
