import { useEffect, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import { bengaliFont } from '../theme/themes.ts';
import { useNoticeRoom } from '../widgets/noticeRoom.ts';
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
  // It takes room as the other notices do: the lesson's controls move up above it.
  const room = useNoticeRoom();
  return (
    <Snackbar
      ref={room}
      open={open}
      // Words only: a touch on them goes through to the page.
      sx={{ pointerEvents: 'none' }}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={REPLACED_TEXT}
      slotProps={{ content: { lang: 'bn', role: 'status', sx: { fontFamily: bengaliFont } } }}
    />
  );
}
