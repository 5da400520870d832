import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import { useSlowTakes } from './slowTakes.ts';
import { SLOW_TAKES_HINT, SLOW_TAKES_SETTING } from './slowTakesTexts.ts';

/** The settings row of the slow takes: the same choice as the lesson bar's toggle. */
export function SlowTakesSetting() {
  const [slow, setSlow] = useSlowTakes();
  return (
    <Box sx={{ bgcolor: 'background.default', mt: 2 }}>
      <FormControlLabel
        // The whole line takes the touch.
        sx={{ m: 0, p: '10px', width: '100%', minHeight: 48, justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch
            checked={slow}
            onChange={(_, on) => setSlow(on)}
            // Checked, in the shade of the primary that reads on the page; off, a track that
            // reads too (the default's pale grey does not reach 3:1 on the page).
            sx={{
              '& .MuiSwitch-track': { opacity: 0.6 },
              '& .MuiSwitch-switchBase.Mui-checked': { color: 'readable.large' },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
                bgcolor: 'readable.large',
              },
            }}
          />
        }
        label={<ListItemText lang="bn" primary={SLOW_TAKES_SETTING} secondary={SLOW_TAKES_HINT} />}
      />
    </Box>
  );
}
