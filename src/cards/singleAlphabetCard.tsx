import { useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import { ALPHABET_LETTERS } from '../content/alphabet.ts';
import { AlphabetCardModel } from '../lessons/AlphabetCardModel.ts';
import { KixButtonBar } from '../widgets/KixButtonBar.tsx';
import { RewardReload } from '../widgets/RewardReload.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { NamesStrip } from '../widgets/NamesStrip.tsx';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { useArabicFontFamily } from '../widgets/useArabicFontFamily.ts';
import { useLetterFit } from '../widgets/useLetterFit.ts';
import { FittedLetter } from '../widgets/FittedLetter.tsx';
import { letterCardSx } from '../widgets/layout.ts';
import { SHORT, SIDEWAYS } from '../responsive/screen.ts';
import { LETTER_AREA_SX } from '../widgets/letterFit.ts';
import { ALPHABET_LETTER_PX } from './alphabetLetter.ts';
import { ALPHABET_INK } from './alphabetInk.ts';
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

/** Where the ink cannot be measured: a size that leaves the strips room on short screens. */
const FALLBACK_SIZE = 'min(300px, 40vh, 70vw)';

/** The alphabet card: one letter at a time, heard each time it comes on screen. */
export function SingleAlphabetCard() {
  const deps = useLessonDeps();
  const card = useCardModel(() => new AlphabetCardModel(deps));
  // The letter a round marks while it plays.
  const area = useRef<HTMLDivElement>(null);
  // Larger on a tablet, where a phone's size would sit small in the empty card; drawn by the
  // default face's known ink until measured.
  const fit = useLetterFit(ALPHABET_LETTERS, useArabicFontFamily(), ALPHABET_LETTER_PX, {
    grows: true,
    known: ALPHABET_INK,
  });
  // The card's sequence is its one letter: a round hears it, then leaves the learner's turn.
  const items = useMemo<RoundItems>(
    () => ({
      count: 1,
      outOfTaps: () => outOfTaps(deps.ui),
      play: (_index, play) => {
        if (card.hearLetter(followItem(play)) !== 'started') play.ended();
      },
      mark: (index) =>
        markItem(area.current?.parentElement ?? null, index === undefined ? null : area.current),
    }),
    [card, deps],
  );
  useRoundItems(items);
  // The letter takes no touch of its own; with say-it-yourself on, a touch records an attempt.
  const attempt = useAttemptTouch();
  const pressLetter = () =>
    void attempt((ended) => {
      if (card.hearLetter({ onEnd: ended }) !== 'started') ended();
    });

  return (
    <Box data-card="singleAlphabetCard" sx={letterCardSx}>
      <Box
        ref={area}
        data-part="letter"
        {...SAY_ITEM}
        onClick={pressLetter}
        sx={{
          ...ROUND_MARK_SX,
          ...LETTER_AREA_SX,
          flex: 1,
          minHeight: 120,
          minWidth: 0,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        <FittedLetter text={card.harf} fit={fit} fallbackSize={FALLBACK_SIZE} />
      </Box>
      <Box
        sx={{
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          [SIDEWAYS]: {
            width: '50%',
            minHeight: 0,
            overflowY: 'auto',
            justifyContent: 'safe center',
          },
        }}
      >
        <NamesStrip
          names={[card.engName, card.bnName, card.arName]}
          spread="between"
          fontSize={25}
          // 75 high where the window has the height for it.
          sx={{ minHeight: 75, px: 1, columnGap: 1, [SHORT]: { minHeight: 0, py: 1 } }}
        />
        <RewardReload onReward={() => void card.pressReward()}>
          <KixButtonBar onStep={(isPlus) => card.step(isPlus)} gap={false} />
        </RewardReload>
      </Box>
    </Box>
  );
}

export { SingleAlphabetCard as singleAlphabetCard };
