import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AlphabetCardModel } from '../lessons/AlphabetCardModel.ts';
import { arabicFont } from '../theme/themes.ts';
import { KixButtonBar } from '../widgets/KixButtonBar.tsx';
import { RewardReload } from '../widgets/RewardReload.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { NamesStrip } from '../widgets/NamesStrip.tsx';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';

/**
 * The letter's size: 300 px where there is room; on short screens it follows the letter area's
 * own height (container units), so the strips below always fit.
 */
const letterSx = {
  fontFamily: arabicFont,
  fontSize: 'min(300px, 45vh, 80vw)',
  '@supports (height: 1cqh)': { fontSize: 'min(300px, 70cqh, 80vw)' },
  lineHeight: 1.3,
  color: 'readable.large',
} as const;

/** The alphabet card: one letter at a time, heard each time it comes on screen. */
export function SingleAlphabetCard() {
  const deps = useLessonDeps();
  const card = useCardModel(() => new AlphabetCardModel(deps));

  return (
    <Box
      data-card="singleAlphabetCard"
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        data-part="letter"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
          containerType: 'size',
        }}
      >
        <Typography component="span" lang="ar" dir="rtl" data-part="harf" sx={letterSx}>
          {card.harf}
        </Typography>
      </Box>
      <NamesStrip
        names={[card.engName, card.bnName, card.arName]}
        spread="between"
        fontSize={25}
        sx={{ height: 75, px: 1, gap: 1 }}
      />
      <RewardReload onReward={() => void card.pressReward()}>
        <KixButtonBar onStep={(isPlus) => card.step(isPlus)} gap={false} />
      </RewardReload>
    </Box>
  );
}

export { SingleAlphabetCard as singleAlphabetCard };
