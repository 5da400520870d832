import Box from '@mui/material/Box';
import { ALPHABET_LETTERS, AlphabetCardModel } from '../lessons/AlphabetCardModel.ts';
import { KixButtonBar } from '../widgets/KixButtonBar.tsx';
import { RewardReload } from '../widgets/RewardReload.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { NamesStrip } from '../widgets/NamesStrip.tsx';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { useArabicFontFamily } from '../widgets/useArabicFontFamily.ts';
import { useLetterFit } from '../widgets/useLetterFit.ts';
import { FittedLetter } from '../widgets/FittedLetter.tsx';
import { SHORT, SIDEWAYS, letterCardSx } from '../widgets/layout.ts';
import { LETTER_AREA_SX } from '../widgets/letterFit.ts';
import { ALPHABET_LETTER_PX } from './alphabetLetter.ts';
import { ALPHABET_INK } from './alphabetInk.ts';

/** Where the ink cannot be measured: a size that leaves the strips room on short screens. */
const FALLBACK_SIZE = 'min(300px, 40vh, 70vw)';

/** The alphabet card: one letter at a time, heard each time it comes on screen. */
export function SingleAlphabetCard() {
  const deps = useLessonDeps();
  const card = useCardModel(() => new AlphabetCardModel(deps));
  // Larger on a tablet, where a phone's size would sit small in the empty card; drawn by the
  // default face's known ink until measured.
  const fit = useLetterFit(ALPHABET_LETTERS, useArabicFontFamily(), ALPHABET_LETTER_PX, {
    grows: true,
    known: ALPHABET_INK,
  });

  return (
    <Box data-card="singleAlphabetCard" sx={letterCardSx}>
      <Box
        data-part="letter"
        sx={{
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
