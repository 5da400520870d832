import { useEffect } from 'react';
import ScopedCssBaseline from '@mui/material/ScopedCssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { introTheme } from '../theme/themes.ts';
import { OnBoardingPage } from './OnBoardingPage.tsx';

const FRAME_TITLE = 'Introduction screen';

/** The introduction in a frame of its own: light and blue whatever the learner chose, English (US). */
export function IntroPageMain() {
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
