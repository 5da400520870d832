import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import TouchAppIcon from '@mui/icons-material/TouchApp';
import { ProfileBarModel } from '../lessons/ProfileBarModel.ts';
import { INTERSTITIAL_REFILL } from '../lessons/ration.ts';
import { usePlatform } from '../platform/PlatformContext.tsx';
import { useUiSelector, useOutOfTaps } from '../providers/uiProviderContext.tsx';
import { useCardModel } from '../widgets/useCardModel.ts';
import { useLessonDeps } from '../widgets/useLessonDeps.ts';
import { TAPS_LEFT_LABEL } from '../widgets/controlLabels.ts';
import { SIDEWAYS } from '../responsive/screen.ts';
import { touchTarget } from '../widgets/touchTarget.ts';

export const PROFILE_BAR_HINT =
  'ট্যাপ যুক্ত হতে না দেখলে, পেছনে গিয়ে আবার ফিরে আসুন। সফটওয়ারে জটিলতার জন্য দুঃখিত।';
export { TAPS_LEFT_LABEL };
export const REFRESH_LABEL = 'রিফ্রেশ';

/** The strip above the vowel-mark cards and whole lists: taps left, the "+30" refill, the banner. */
export function ProfileBar() {
  const deps = useLessonDeps();
  const { device } = usePlatform();
  const model = useCardModel(
    () => new ProfileBarModel(deps, { screenWidth: device.screen().width }),
  );
  const taps = useUiSelector((ui) => ui.taps);
  const empty = useOutOfTaps();
  const slot = useRef<HTMLDivElement>(null);

  // After the model has opened (the effect above, in useCardModel); the same banner stays for the bar's life.
  useEffect(() => {
    if (slot.current) model.attachBanner(slot.current);
  }, [model]);

  return (
    <Box component="section" data-profile-bar sx={{ flexShrink: 0, px: 1, pt: 0.5 }}>
      {/* On its side the hint stands beside the counter row rather than under it: the lesson
          needs the height. */}
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          [SIDEWAYS]: { columnGap: 2 },
        }}
      >
        <Box
          role="status"
          aria-label={TAPS_LEFT_LABEL}
          sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}
        >
          <TouchAppIcon aria-hidden />
          <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
            {taps}
          </Typography>
        </Box>
        <Button
          variant="contained"
          disabled={!empty}
          onClick={() => void model.pressRefill()}
          sx={{ fontSize: 20, lineHeight: 1.3, py: 0.25, ...touchTarget() }}
        >
          +{INTERSTITIAL_REFILL}
        </Button>
        <IconButton aria-label={REFRESH_LABEL} onClick={() => model.refresh()} sx={touchTarget()}>
          <RefreshIcon />
        </IconButton>
        <Typography
          lang="bn"
          sx={{
            fontSize: 13,
            lineHeight: 1.4,
            textAlign: 'center',
            color: 'text.secondary',
            py: 0.5,
            flexBasis: '100%',
            [SIDEWAYS]: { flex: '1 1 0', minWidth: 200 },
          }}
        >
          {PROFILE_BAR_HINT}
        </Typography>
      </Box>
      {/* Natively the banner is an overlay above this slot, which takes the banner's height. */}
      <Box
        ref={slot}
        data-banner-slot
        sx={{ width: '100%', colorScheme: (theme) => theme.palette.mode }}
      />
    </Box>
  );
}
