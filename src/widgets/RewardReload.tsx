import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import AddBoxSharp from '@mui/icons-material/AddBoxSharp';
import TouchApp from '@mui/icons-material/TouchApp';
import { bengaliNumber, REWARDED_REFILL } from '../lessons/ration.ts';
import { useOutOfTaps } from '../providers/uiProviderContext.tsx';
import { REWARD_BUTTON_LABEL } from './controlLabels.ts';

const refill = bengaliNumber(REWARDED_REFILL);
// Ends with a space, as the notice is worded.
export const REWARD_RELOAD_TEXT = `${refill} টি ট্যাপ রিলোড করতে নিচের বাটন চেপে বিজ্ঞাপন দেখুন। `;
export { REWARD_BUTTON_LABEL };

export interface RewardReloadProps {
  /** Asks for the rewarded video. */
  onReward: () => void;
  /** What the counter section shows while taps are left (the step buttons). */
  children: ReactNode;
}

/**
 * The counter section of a letter card: the only part that follows `taps`. With none left the
 * step buttons give way to the reload notice and the reward button.
 */
export function RewardReload({ onReward, children }: RewardReloadProps) {
  const empty = useOutOfTaps();
  if (!empty) return <>{children}</>;
  return (
    <Box
      data-part="reload"
      sx={{
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        p: 1,
      }}
    >
      <Typography lang="bn" sx={{ textAlign: 'center', fontSize: 16 }}>
        {REWARD_RELOAD_TEXT}
      </Typography>
      <Button
        variant="contained"
        aria-label={REWARD_BUTTON_LABEL}
        onClick={onReward}
        sx={{ width: 250, height: 80, maxWidth: '100%', gap: 1, flex: 'none' }}
      >
        <AddBoxSharp sx={{ fontSize: 40 }} />
        <Box component="span" sx={{ fontSize: 20 }}>
          {REWARDED_REFILL}
        </Box>
        <TouchApp sx={{ fontSize: 40 }} />
      </Button>
    </Box>
  );
}
