/*
 * Shows the test of one lesson as a page, from the start button through the questions to the
 * score. The page finds the test and TestBody builds one SelfTestRound for it; the round's phase
 * then picks the view: Intro, Asking or Result. Touches go down as calls on the round, and what is
 * drawn is read back from its fields at the next render, so the views depend on being rendered
 * after each change. Hiding the page pauses the round.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import type { LessonTarget } from '../lessons/routing.ts';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { SelfTestBestPreference } from '../preferences/SelfTestBestPreference.ts';
import { ProfileBar } from '../profile/ProfileBar.tsx';
import { useOutOfTaps } from '../providers/uiProviderContext.tsx';
import { arabicFont } from '../theme/themes.ts';
import { TINY } from '../responsive/screen.ts';
import { ReloadTaps } from '../widgets/ReloadTaps.tsx';
import { PageFrame } from '../widgets/PageFrame.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { Choices } from './Choices.tsx';
import { lessonTestFor, type LessonTest } from './items.ts';
import { ROUND_LENGTH, SelfTestRound } from './SelfTestRound.ts';
import {
  AGAIN_LABEL,
  AGAIN_MISSED_LABEL,
  bestText,
  HOW_TO,
  LISTEN_LABEL,
  MISSED_TITLE,
  NO_BEST,
  progressText,
  REPLAY_LABEL,
  RESULT_TITLE,
  RIGHT_SAID,
  scoreText,
  SELF_TEST_LABEL,
  START_LABEL,
  UNHEARD_SAID,
  WRONG_SAID,
} from './texts.ts';

/** Read by a screen reader, not drawn. */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The test of one lesson, a page above the lesson's: back closes it, and every sound with it. */
export function SelfTestPage({ target }: { target: LessonTarget }) {
  const test = lessonTestFor(target);
  const title = test ? `${SELF_TEST_LABEL}: ${test.lesson.lessonTitle.trim()}` : SELF_TEST_LABEL;
  // The lesson pages' frame, with the test's title and no controls of its own.
  return (
    <PageFrame title={title} data-self-test>
      {test ? <TestBody test={test} /> : null}
    </PageFrame>
  );
}

/**
 * Rendered only where there is a test, so its hooks and the round can rely on one. ROUND_LENGTH
 * goes to the kept best score as its upper bound: a stored 11 reads as none in a round of ten.
 */
function TestBody({ test }: { test: LessonTest }) {
  const deps = useLessonDeps();
  const { prefs } = usePlatform();
  const round = useCardModel(
    () =>
      new SelfTestRound(
        {
          ui: deps.ui,
          audio: deps.audio,
          best: new SelfTestBestPreference(prefs, test.lesson.lessonNumber, ROUND_LENGTH),
        },
        test,
      ),
  );

  // Out of sight, nothing sounds and nothing moves on.
  useEffect(() => {
    // Coming back into sight starts nothing. Left during right or wrong, the round goes to the
    // next question and waits for a touch; left while asking, it only falls silent and the
    // question can still be answered. If both events arrive for one leaving, the second pause()
    // finds no marked phase and changes nothing.
    const hidden = () => {
      if (document.visibilityState === 'hidden') round.pause();
    };
    document.addEventListener('visibilitychange', hidden);
    window.addEventListener('pagehide', hidden);
    return () => {
      document.removeEventListener('visibilitychange', hidden);
      window.removeEventListener('pagehide', hidden);
    };
  }, [round]);

  // Waiting, asking, right and wrong share one branch, so Asking stays mounted from question to
  // question and Choices keeps its measured room. The score is out of the questions answered, not
  // out of ten: with one item unheard it is out of nine.
  return (
    <>
      <ProfileBar />
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          px: 1,
          pb: 1,
          overflowY: 'auto',
          [TINY]: { flex: 'none', overflowY: 'visible' },
        }}
      >
        {/* There from the page's opening, so the score is announced as it comes. */}
        <Box role="status" aria-live="polite" lang="bn" data-result-said sx={visuallyHidden}>
          {round.phase === 'done'
            ? `${RESULT_TITLE}: ${scoreText(round.right, round.answered)}`
            : ''}
        </Box>
        {round.phase === 'intro' ? (
          <Intro round={round} />
        ) : round.phase === 'done' ? (
          <Result round={round} />
        ) : (
          <Asking round={round} />
        )}
      </Box>
    </>
  );
}

/**
 * The kept score is read asynchronously, so the text for no best may show first and change once
 * the score comes. The comparison is with undefined because a best of 0 is a score too.
 */
function Intro({ round }: { round: SelfTestRound }) {
  return (
    <Box sx={{ m: 'auto', textAlign: 'center', py: 2 }}>
      <Typography lang="bn" sx={{ fontSize: 18, mb: 1 }}>
        {HOW_TO}
      </Typography>
      <Typography lang="bn" sx={{ fontSize: 18, fontWeight: 700, mb: 2 }}>
        {round.best === undefined ? NO_BEST : bestText(round.best, ROUND_LENGTH)}
      </Typography>
      <Button
        variant="contained"
        size="large"
        onClick={() => round.start()}
        sx={{ fontSize: 20, minHeight: 48 }}
      >
        {START_LABEL}
      </Button>
    </Box>
  );
}

/** What a screen reader hears as the round goes: each mark, and the score at the end. */
function said(round: SelfTestRound): string {
  // A mark goes before the notice of an unheard recording, so answering such a question replaces
  // the notice.
  if (round.phase === 'right') return RIGHT_SAID;
  if (round.phase === 'wrong') return WRONG_SAID;
  if (round.sayUnheard) return UNHEARD_SAID;
  // Empty between marks: two right answers in a row are then separate changes of the live region,
  // where an unchanged text would not be announced again.
  return '';
}

function Asking({ round }: { round: SelfTestRound }) {
  const question = round.question;
  const noTaps = useOutOfTaps();
  // Hooks belong above this return, or their number would change between renders.
  if (!question) return null;
  // With taps left, a waiting question offers its first hearing and shows its choices disabled;
  // with none left, the button is off and ReloadTaps stands in for the choices. Running out while
  // asking does not hide the choices: the last tap may just have played this question, and it must
  // stay answerable.
  const waiting = round.phase === 'waiting';
  const item = round.test.items[question.item];
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexWrap: 'wrap',
          columnGap: 2,
          py: 0.5,
          flexShrink: 0,
        }}
      >
        <Typography lang="bn" sx={{ fontSize: 16 }}>
          {progressText(round.position, ROUND_LENGTH)}
        </Typography>
        <Button
          variant={waiting ? 'contained' : 'outlined'}
          disabled={waiting && noTaps}
          startIcon={<VolumeUpIcon />}
          onClick={() => round.replay()}
          sx={{ fontSize: 18, minHeight: 48 }}
        >
          {waiting ? LISTEN_LABEL : REPLAY_LABEL}
        </Button>
        {question.unheard && item && (
          <Typography
            lang="ar"
            dir="rtl"
            data-unheard-text
            sx={{ fontFamily: arabicFont, fontSize: 36, lineHeight: 'normal', px: 1 }}
          >
            {item.text}
          </Typography>
        )}
      </Box>
      <Typography
        role="status"
        aria-live="polite"
        lang="bn"
        data-said
        sx={{ minHeight: 24, textAlign: 'center', fontSize: 16, flexShrink: 0 }}
      >
        {said(round)}
      </Typography>
      {waiting && noTaps ? (
        <ReloadTaps />
      ) : (
        <Choices round={round} question={question} disabled={waiting} />
      )}
    </>
  );
}

/**
 * Mounted anew at the end of each round, so the focus effect needs no dependencies. The round has
 * raised its best score by then: 8 over a kept 3 shows 8 both as score and as best. An item enters
 * round.missed once at most, so its index can serve as key.
 */
function Result({ round }: { round: SelfTestRound }) {
  const again = useRef<HTMLButtonElement>(null);
  // The round's end moves the focus from the last choice, which is gone, to what comes next.
  useEffect(() => again.current?.focus(), []);
  const items = round.test.items;
  return (
    <Box data-result sx={{ m: 'auto', textAlign: 'center', py: 2, width: '100%' }}>
      <Typography component="h2" lang="bn" sx={{ fontSize: 20, fontWeight: 700 }}>
        {RESULT_TITLE}
      </Typography>
      <Typography lang="bn" data-score sx={{ fontSize: 28, my: 1 }}>
        {scoreText(round.right, round.answered)}
      </Typography>
      {round.best !== undefined && (
        <Typography lang="bn" sx={{ fontSize: 16, mb: 1 }}>
          {bestText(round.best, ROUND_LENGTH)}
        </Typography>
      )}
      {round.missed.length > 0 && (
        <>
          <Typography lang="bn" sx={{ fontSize: 16, mt: 1 }}>
            {MISSED_TITLE}
          </Typography>
          <Box
            dir="rtl"
            data-missed
            sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, my: 1 }}
          >
            {round.missed.map((index) => (
              <Button
                key={index}
                variant="outlined"
                lang="ar"
                aria-label={items[index]?.text}
                endIcon={<VolumeUpIcon aria-hidden />}
                onClick={() => round.playItem(index)}
                sx={{
                  fontFamily: arabicFont,
                  fontSize: 32,
                  lineHeight: 'normal',
                  textTransform: 'none',
                  minHeight: 48,
                  py: 0.5,
                }}
              >
                {items[index]?.text}
              </Button>
            ))}
          </Box>
        </>
      )}
      <Button
        ref={again}
        variant="contained"
        size="large"
        onClick={() => round.again()}
        sx={{ fontSize: 18, mt: 1, minHeight: 48 }}
      >
        {round.missed.length > 0 ? AGAIN_MISSED_LABEL : AGAIN_LABEL}
      </Button>
    </Box>
  );
}
