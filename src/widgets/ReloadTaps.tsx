import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { decomposeColor, recomposeColor, type Theme } from '@mui/material/styles';
import { bengaliNumber, INTERSTITIAL_REFILL } from '../lessons/ration.ts';
import { secondaryHeaderColor } from '../theme/themes.ts';

// Sends the learner to the profile bar's button above; ends with a space, as the notice is worded.
export const RELOAD_TEXT = `${bengaliNumber(INTERSTITIAL_REFILL)} টি ট্যাপ রিলোড করতে উপরে বাটন চেপে বিজ্ঞাপন দেখুন। `;

/**
 * The secondary header colour as it shows on the page. In light mode it is a translucent tint,
 * which as text on the dark panel would all but vanish; flattened onto the page background it
 * is the light tint the learner sees elsewhere.
 */
function headerTextColor(theme: Theme): string {
  const tint = decomposeColor(secondaryHeaderColor(theme));
  const a = tint.values[3] ?? 1;
  if (a >= 1) return recomposeColor(tint);
  const page = decomposeColor(theme.palette.background.default);
  const mix = (i: 0 | 1 | 2) => Math.round(tint.values[i] * a + page.values[i] * (1 - a));
  return `rgb(${mix(0)}, ${mix(1)}, ${mix(2)})`;
}

/** Shown at 0 taps in place of a vowel card's controls: sends the learner to the "+30" button above. */
export function ReloadTaps() {
  return (
    <Box
      role="status"
      sx={{
        height: 200,
        bgcolor: 'primary.dark',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Typography
        lang="bn"
        sx={(theme) => ({ m: 1, fontSize: 20, textAlign: 'center', color: headerTextColor(theme) })}
      >
        {RELOAD_TEXT}
      </Typography>
    </Box>
  );
}
