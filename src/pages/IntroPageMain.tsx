import { useEffect } from 'react';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { blue } from '@mui/material/colors';
import { introTheme } from '../theme/themes.ts';
import { useSystemBars } from '../widgets/useSystemBars.ts';
import { OnBoardingPage } from './OnBoardingPage.tsx';

const FRAME_TITLE = 'Introduction screen';

/** The introduction in a frame of its own: light and blue whatever the learner chose, English (US). */
export function IntroPageMain() {
  // Its pictures are light blue at the top; its wide blue button is at the bottom.
  useSystemBars({ topColor: blue[100], topContent: 'dark', bottomContent: 'light' });
  useEffect(() => {
    const previous = document.title;
    document.title = FRAME_TITLE;
    return () => {
      document.title = previous;
    };
  }, []);

  return (
    <ThemeProvider theme={introTheme}>
      <ScopedCssBaseline lang="en-US" sx={{ height: '100%' }}>
        <OnBoardingPage />
      </ScopedCssBaseline>
    </ThemeProvider>
  );
}
