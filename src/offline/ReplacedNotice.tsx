import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { bengaliFont } from '../theme/themes.ts';
import { REPLACED_TEXT } from './updateTexts.ts';

const SHOWN_MS = 5000;

/**
 * Says why the page has just reloaded: the lesson's code of the version it ran was gone (a newer
 * one had replaced it), so the page opened the same lesson in the new version.
 */
export function ReplacedNotice() {
  const [open, setOpen] = useState(true);
  // Its own clock: the bar's built-in one stops while a pointer rests on it.
  useEffect(() => {
    const timer = setTimeout(() => setOpen(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <Snackbar
      open={open}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Words only, over the lesson's controls for a moment: touches go through to them.
      sx={{ pointerEvents: 'none' }}
      message={REPLACED_TEXT}
      slotProps={{ content: { lang: 'bn', role: 'status', sx: { fontFamily: bengaliFont } } }}
    />
  );
}
