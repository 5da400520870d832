import { useEffect, useRef, useState } from 'react';
import Snackbar from '@mui/material/Snackbar';
import type { AudioOutput, AudioTrouble } from '../platform/types.ts';
import { bengaliFont } from '../theme/themes.ts';
import { useNoticeRoom } from './noticeRoom.ts';

export const NO_SOUND_TEXT = 'এই ডিভাইসে শব্দ বাজানো যাচ্ছে না।';
export const NOT_SAVED_TEXT =
  'এই পাঠের শব্দ এখনো অফলাইনের জন্য সংরক্ষণ হয়নি। ইন্টারনেট সংযোগ পেলে শোনা যাবে।';
const SHOWN_MS = 5000;

/**
 * Tells the learner, once, why a touch stayed silent when the reason is worth telling: nothing
 * here can play sound (once a run), or a lesson's recordings are not saved and there is no
 * network (once for each open lesson page). Every other failed sound stays quiet.
 */
export function SoundTroubleNotice({
  audio,
  currentPage,
}: {
  audio: AudioOutput;
  /** The page shown on top now; a new page is a new lesson to tell about. */
  currentPage: () => object;
}) {
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(0);
  const told = useRef({ noOutput: false, pages: new WeakSet<object>() });

  useEffect(
    () =>
      audio.onTrouble((trouble: AudioTrouble) => {
        const seen = told.current;
        if (trouble === 'noOutput') {
          if (seen.noOutput) return;
          seen.noOutput = true;
          setText(NO_SOUND_TEXT);
        } else {
          const page = currentPage();
          if (seen.noOutput || seen.pages.has(page)) return;
          seen.pages.add(page);
          setText(NOT_SAVED_TEXT);
        }
        setOpen(true);
        setShown((n) => n + 1);
      }),
    [audio, currentPage],
  );

  // Its own clock: the bar's built-in one stops while a pointer rests on it.
  useEffect(() => {
    if (shown === 0) return;
    const timer = setTimeout(() => setOpen(false), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  const room = useNoticeRoom();
  return (
    <Snackbar
      ref={room}
      open={open}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={text}
      slotProps={{ content: { lang: 'bn', role: 'status', sx: { fontFamily: bengaliFont } } }}
    />
  );
}
