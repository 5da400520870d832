import { useCallback, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import MicNoneIcon from '@mui/icons-material/MicNone';
import MicIcon from '@mui/icons-material/Mic';
import GraphicEqIcon from '@mui/icons-material/GraphicEq';
import RecordVoiceOverIcon from '@mui/icons-material/RecordVoiceOver';
import StopIcon from '@mui/icons-material/Stop';
import { bengaliFont } from '../theme/themes.ts';
import { useNoticeRoom } from '../widgets/noticeRoom.ts';
import { touchTarget } from '../widgets/touchTarget.ts';
import { SHORT } from '../widgets/layout.ts';
import { useFollow, usePractice, useStopOnLeave, type Practice } from './PracticeScope.tsx';
import type { SayYourself } from './sayYourself.ts';
import {
  LISTEN_ROUND_LABEL,
  MICROPHONE_TROUBLE_TEXTS,
  MICROPHONE_WHY,
  SAY_TEXTS,
  SAY_YOURSELF_LABEL,
} from './practiceTexts.ts';

// Both draw in the bar's own ink; a ring and another icon say they are on. Round, as the back
// button is, in a slot 48 wide that its square 48 × 48 hit area fills.
const barButtonSx = (on: boolean) =>
  ({
    ...touchTarget(),
    mx: '4px',
    boxShadow: on ? 'inset 0 0 0 2px currentColor' : 'none',
  }) as const;

/** A page without items keeps the control's place and shows and takes nothing there. */
const HIDDEN = { visibility: 'hidden' } as const;

/** The bar's listen-and-say control: one touch starts a round, the next stops it. */
export function ListenRoundControl() {
  const practice = usePractice();
  return practice ? <RoundButton practice={practice} /> : null;
}

function RoundButton({ practice }: { practice: Practice }) {
  const { round, say } = practice;
  useFollow(round);
  const button = useRef<HTMLButtonElement>(null);
  const stop = useCallback(() => round.stop(), [round]);
  useStopOnLeave(button, stop);
  const running = round.phase !== 'idle';
  return (
    <IconButton
      ref={button}
      color="inherit"
      data-round-control
      data-round={round.phase}
      aria-label={LISTEN_ROUND_LABEL}
      aria-pressed={running}
      // Drawn before the page's items arrive, so its styles are the page's from its first frame.
      style={round.hasItems ? undefined : HIDDEN}
      onClick={() => {
        // The learner's own attempt and a round never sound together.
        if (!running) say.close();
        round.toggle();
      }}
      sx={barButtonSx(running)}
    >
      {running ? <StopIcon /> : <RecordVoiceOverIcon />}
    </IconButton>
  );
}

/** The bar's say-it-yourself toggle: on, the next touch on an item records the learner's attempt. */
export function SayYourselfControl() {
  const practice = usePractice();
  return practice ? <SayButton practice={practice} /> : null;
}

function SayButton({ practice }: { practice: Practice }) {
  const { round, say } = practice;
  useFollow(say);
  // Only where the page has items to say: the lesson pages with a round.
  useFollow(round);
  const button = useRef<HTMLButtonElement>(null);
  const close = useCallback(() => say.close(), [say]);
  useStopOnLeave(button, close);
  const on = say.phase !== 'off';
  return (
    <>
      <IconButton
        ref={button}
        color="inherit"
        data-say={say.phase}
        data-say-control
        aria-label={SAY_YOURSELF_LABEL}
        aria-pressed={on}
        style={round.hasItems ? undefined : HIDDEN}
        onClick={() => say.toggle()}
        sx={barButtonSx(on)}
      >
        {say.phase === 'recording' ? <GraphicEqIcon /> : on ? <MicIcon /> : <MicNoneIcon />}
      </IconButton>
      <SayPanel say={say} />
    </>
  );
}

/** What say-it-yourself is doing, at the bottom of the page, with its one or two actions. */
function SayPanel({ say }: { say: SayYourself }) {
  const room = useNoticeRoom();
  const { phase, trouble } = say;
  const open = phase !== 'off' || trouble !== undefined;
  let text = '';
  let actions: { label: string; act: () => void }[] = [];
  if (trouble !== undefined) {
    text = MICROPHONE_TROUBLE_TEXTS[trouble];
    actions = [{ label: 'ঠিক আছে', act: () => say.dismissTrouble() }];
  } else if (phase === 'explain') {
    text = MICROPHONE_WHY;
    actions = [
      { label: 'এখন না', act: () => say.decline() },
      { label: 'মাইক্রোফোন চালু করুন', act: () => say.confirm() },
    ];
  } else if (phase !== 'off') {
    text = SAY_TEXTS[phase];
    if (phase === 'recording') actions = [{ label: 'থামান', act: () => say.stop() }];
    if (phase === 'ready') actions = [{ label: 'আবার শুনুন', act: () => say.again() }];
  }
  return (
    <Snackbar
      ref={room}
      data-say-control
      open={open}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={
        <Typography
          lang="bn"
          data-say-text
          sx={{ fontFamily: bengaliFont, fontSize: 16, [SHORT]: { fontSize: 14, lineHeight: 1.4 } }}
        >
          {text}
        </Typography>
      }
      action={
        actions.length > 0 && (
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', justifyContent: 'flex-end' }}>
            {actions.map(({ label, act }) => (
              <Button
                key={label}
                lang="bn"
                onClick={act}
                variant="outlined"
                color="inherit"
                sx={{ minHeight: 48, minWidth: 48, fontFamily: bengaliFont }}
              >
                {label}
              </Button>
            ))}
          </Box>
        )
      }
      slotProps={{
        content: {
          role: 'status',
          // A short window keeps as much of the lesson above it as it can.
          sx: {
            fontFamily: bengaliFont,
            [SHORT]: { py: 0, '& .MuiSnackbarContent-message': { py: 0.5 } },
          },
        },
      }}
    />
  );
}
