import IconButton from '@mui/material/IconButton';
import type { Theme } from '@mui/material/styles';
import SlowMotionVideoIcon from '@mui/icons-material/SlowMotionVideo';
import { touchTarget } from '../widgets/touchTarget.ts';
import { useSlowTakes } from './slowTakes.ts';
import { SLOW_TAKES_LABEL } from './slowTakesTexts.ts';

/**
 * The lesson bar's ink and fill: the bar's own text colour on the primary (light), or the page's
 * text on the dark surface. The pressed toggle swaps them, so it reads as the bar's text does.
 */
export function barInk(theme: Theme): { readonly ink: string; readonly bar: string } {
  const dark = theme.palette.mode === 'dark';
  return {
    ink: dark ? theme.palette.text.primary : theme.palette.primary.contrastText,
    bar: dark ? theme.palette.background.paper : theme.palette.primary.main,
  };
}

/** Slow takes on or off for every play that follows, in one touch on the lesson bar. */
export function SlowTakesToggle() {
  const [slow, setSlow] = useSlowTakes();
  return (
    <IconButton
      color="inherit"
      aria-label={SLOW_TAKES_LABEL}
      aria-pressed={slow}
      lang="bn"
      onClick={() => setSlow(!slow)}
      sx={[
        touchTarget(),
        slow &&
          ((theme: Theme) => {
            const { ink, bar } = barInk(theme);
            // Hover stays on a touch screen after the tap: it must not undo the pressed look.
            return { color: bar, bgcolor: ink, '&:hover': { bgcolor: ink } };
          }),
      ]}
    >
      <SlowMotionVideoIcon />
    </IconButton>
  );
}
