import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import NavigateBefore from '@mui/icons-material/NavigateBefore';
import NavigateNext from '@mui/icons-material/NavigateNext';

import { useOutOfTaps } from '../providers/uiProviderContext.tsx';
import { NEXT_LABEL, PREVIOUS_LABEL } from './controlLabels.ts';
import { SHORT } from '../responsive/screen.ts';
import { usePress } from './usePress.ts';

export interface StepButtonProps {
  /** true: the next button; false: the previous button. */
  isPlus: boolean;
  onPress: () => void;
}

/**
 * One step button (`nextPrevHarf`): raised, 120 × 80, a single arrow of size 40; narrower where
 * two of them would not fit the window side by side.
 */
export function StepButton({ isPlus, onPress }: StepButtonProps) {
  const Icon = isPlus ? NavigateNext : NavigateBefore;
  const press = usePress(onPress);
  return (
    <Button
      variant="contained"
      aria-label={isPlus ? NEXT_LABEL : PREVIOUS_LABEL}
      // Read by the page's first script, which keeps a step pressed before the app has come.
      data-step={isPlus ? 'next' : 'previous'}
      {...press}
      sx={{ width: 120, height: 80, minWidth: 56, flex: '0 1 120px' }}
    >
      <Icon sx={{ fontSize: 40 }} />
    </Button>
  );
}

export interface KixButtonBarProps {
  /** Called with true for next and false for previous; the card changes and wraps its letter. */
  onStep: (isPlus: boolean) => void;
  /** The 30-wide empty gap between the buttons; the letter cards place theirs without it. */
  gap?: boolean;
}

/**
 * The previous and next buttons on a strip in the background colour. Watches the counter itself:
 * with no taps left it shows nothing and takes no room, and comes back without the card redrawing.
 */
export function KixButtonBar({ onStep, gap = true }: KixButtonBarProps) {
  const empty = useOutOfTaps();
  if (empty) return null;
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: 'space-around',
        alignItems: 'center',
        bgcolor: 'background.default',
        py: 1,
        [SHORT]: { py: 0.5 },
        flexShrink: 0,
      }}
    >
      <StepButton isPlus={false} onPress={() => onStep(false)} />
      {gap && <Box sx={{ width: 30, flex: '0 1 30px' }} />}
      <StepButton isPlus onPress={() => onStep(true)} />
    </Box>
  );
}
