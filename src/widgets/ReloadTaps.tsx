import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { bengaliNumber, INTERSTITIAL_REFILL } from '../lessons/ration.ts';

// Sends the learner to the profile bar's button above; ends with a space, as the notice is worded.
export const RELOAD_TEXT = `${bengaliNumber(INTERSTITIAL_REFILL)} টি ট্যাপ রিলোড করতে উপরে বাটন চেপে বিজ্ঞাপন দেখুন। `;

/**
 * Shown at 0 taps in place of a vowel card's controls: sends the learner to the "+30" button above.
 * The panel is the dark primary, or the nearest shade of it over which the light tint reads.
 */
export function ReloadTaps() {
  return (
    <Box
      role="status"
      sx={{
        height: 200,
        bgcolor: 'readable.noticePanel',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Typography
        lang="bn"
        sx={{ m: 1, fontSize: 20, textAlign: 'center', color: 'readable.noticeText' }}
      >
        {RELOAD_TEXT}
      </Typography>
    </Box>
  );
}
