import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AppsIcon from '@mui/icons-material/Apps';
import VolumeUpIcon from '@mui/icons-material/VolumeUp';
import { outOfTaps } from '../lessons/ration.ts';
import type { RoundItems } from '../practice/listenRound.ts';
import {
  followItem,
  markItem,
  ROUND_MARK_SX,
  SAY_ITEM,
  useAttemptTouch,
  useRoundItems,
} from '../practice/PracticeScope.tsx';
import { VowelCardModel, type VowelMember } from '../lessons/VowelCardModel.ts';
import { useOpenRoute } from '../navigation/useOpenRoute.tsx';
import { ProfileBar } from '../profile/ProfileBar.tsx';
import { useOutOfTaps } from '../providers/uiProviderContext.tsx';
import { KixButtonBar, StepButton } from '../widgets/KixButtonBar.tsx';
import { usePlayingNotice } from '../widgets/PlayingNotice.tsx';
import { ReloadTaps } from '../widgets/ReloadTaps.tsx';
import { useArabicFontFamily } from '../widgets/useArabicFontFamily.ts';
import { useCardModel } from '../widgets/useCardModel.ts';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { usePress } from '../widgets/usePress.ts';
import { useLetterFit } from '../widgets/useLetterFit.ts';
import { FittedLetter } from '../widgets/FittedLetter.tsx';
import { WHOLE_LIST_LABEL } from '../widgets/controlLabels.ts';
import { LETTER_AREA_SX } from '../widgets/letterFit.ts';
import { SHORT, SIDEWAYS } from '../responsive/screen.ts';

export { WHOLE_LIST_LABEL };

/** Where the ink cannot be measured: a size that leaves the strips room on short screens. */
const FALLBACK_SIZE: Readonly<Record<VowelMember['fontSize'], string>> = {
  300: 'min(300px, 22vh, 55vw)',
  200: 'min(200px, 20vh, 40vw)',
};

/** One vowel-mark card: the profile bar, the letter to touch, its readings, and the controls. */
export function VowelCard({ member }: { member: VowelMember }) {
  const deps = useLessonDeps();
  const card = useCardModel(() => new VowelCardModel(deps, member));
  const [showPlayingNotice, playingNotice] = usePlayingNotice();
  // The letter a round marks while it plays.
  const area = useRef<HTMLButtonElement>(null);
  // Sized for the whole table, so the letter keeps its size from row to row.
  const texts = useMemo(() => member.table.map((row) => row.harf), [member]);
  const fit = useLetterFit(texts, useArabicFontFamily(), member.fontSize);

  const attempt = useAttemptTouch();
  const tap = () => {
    const reference = (ended: () => void) => {
      if (card.tapLetterFollowed({ onEnd: ended }) !== 'started') ended();
    };
    if (attempt(reference)) return;
    if (card.tapLetter() === 'busy') showPlayingNotice();
  };
  // A round plays the card's own sequence, one sound at a time, the letter marked meanwhile.
  const items = useMemo<RoundItems>(
    () => ({
      count: member.sequence.length,
      outOfTaps: () => outOfTaps(deps.ui),
      play: (index, play) => {
        if (card.playPart(index, followItem(play)) !== 'started') play.ended();
      },
      mark: (index) =>
        markItem(area.current?.parentElement ?? null, index === undefined ? null : area.current),
    }),
    [card, member, deps],
  );
  useRoundItems(items);
  const pressLetter = usePress(tap);

  return (
    // The profile bar over the letter, its readings and controls; on its side the letter stands
    // beside them. On a window too short for it all the card scrolls, and the letter with its
    // readings and controls then fills the window once the profile bar has scrolled away.
    <Box
      data-card={member.name}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gridTemplateRows: 'auto minmax(150px, 1fr) auto',
        [SIDEWAYS]: {
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)',
          // As tall as the readings and controls need, and all the rest.
          gridTemplateRows: 'auto minmax(min-content, 1fr)',
        },
        '& > [data-profile-bar]': { gridColumn: '1 / -1' },
      }}
    >
      <ProfileBar />
      <ButtonBase
        ref={area}
        aria-label={card.harf}
        data-part="letter"
        {...SAY_ITEM}
        {...pressLetter}
        sx={{
          ...LETTER_AREA_SX,
          minHeight: 0,
          minWidth: 0,
          width: '100%',
          position: 'relative',
          overflow: 'hidden',
          // Room beside the letter, not above it: the speaker icon's corner stays clear of the
          // ink without taking height from it.
          py: 1,
          px: 5,
          [SIDEWAYS]: { minHeight: 120 },
          ...ROUND_MARK_SX,
        }}
      >
        <VolumeUpIcon
          aria-hidden
          sx={{ position: 'absolute', top: 8, left: 8, color: 'text.secondary' }}
        />
        <FittedLetter text={card.harf} fit={fit} fallbackSize={FALLBACK_SIZE[member.fontSize]} />
      </ButtonBase>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          [SIDEWAYS]: { justifyContent: 'safe center' },
          [SHORT]: { '& [data-part="readings"] p': { lineHeight: 1.35 } },
        }}
      >
        <Box
          data-part="readings"
          sx={{
            flexShrink: 0,
            width: '100%',
            px: 1,
            py: 0.5,
            textAlign: 'center',
            bgcolor: 'action.hover',
          }}
        >
          <Typography lang="en" data-part="engName" sx={{ fontSize: 18, whiteSpace: 'pre-wrap' }}>
            {card.engName}
          </Typography>
          <Typography lang="bn" data-part="bnName" sx={{ fontSize: 18, whiteSpace: 'pre-wrap' }}>
            {card.bnName}
          </Typography>
        </Box>
        <ControlStrip card={card} />
      </Box>
      {playingNotice}
    </Box>
  );
}

/** The only part of the card that follows the counter: at 0 the notice replaces the controls. */
function ControlStrip({ card }: { card: VowelCardModel }) {
  const empty = useOutOfTaps();
  const open = useOpenRoute();
  if (empty) return <ReloadTaps />;

  const wholeList = (
    <IconButton
      aria-label={WHOLE_LIST_LABEL}
      color="primary"
      // Gives way first on narrow phones: the step buttons keep their fixed 120.
      sx={{ flex: '0 1 64px', minWidth: 48, height: 80, color: 'readable.large' }}
      onClick={() => open({ kind: 'consecutive', contentKey: card.member.contentKey })}
    >
      <AppsIcon sx={{ fontSize: 40 }} />
    </IconButton>
  );

  if (card.member.ownStepButtons) {
    return (
      <Box data-part="controls" sx={stripSx}>
        {nextPrevHarf(card, false)}
        {wholeList}
        {nextPrevHarf(card, true)}
      </Box>
    );
  }
  return (
    // The stepper brings its own padding.
    <Box data-part="controls" sx={{ ...stripSx, py: 0, [SHORT]: { py: 0 } }}>
      {wholeList}
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <KixButtonBar onStep={card._update} />
      </Box>
    </Box>
  );
}

const stripSx = {
  flexShrink: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-around',
  py: 1,
  bgcolor: 'background.default',
  [SHORT]: { py: 0.5 },
} as const;

/** The double-pesh card's own step buttons, the stepper's look without its gap. */
function nextPrevHarf(card: VowelCardModel, isPlus: boolean) {
  return <StepButton isPlus={isPlus} onPress={() => card._update(isPlus)} />;
}
