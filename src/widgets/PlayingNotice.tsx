import {
  useCallback,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
} from 'react';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import { useNoticeRoom } from './noticeRoom.ts';

export const PLAYING_NOTICE_TEXT = 'Sound is Playing...!';
export const PLAYING_NOTICE_MS = 4000;

function SlideUp(props: SlideProps) {
  return <Slide {...props} direction="up" />;
}

/** How far down a finger must drag the notice to send it away. */
const SWIPE_AWAY_PX = 24;

export interface PlayingNoticeProps {
  /** Shows the notice; it then goes by itself after its time or when swiped down. */
  open: boolean;
  /** Told when the notice went; optional, so a parent may simply remount it (a new `key`) per refusal. */
  onClose?: () => void;
  /** How long it stays; 4 s unless told. */
  durationMs?: number;
}

/**
 * The short "Sound is Playing...!" message at the bottom of a lesson page, shown when a touch
 * arrives while a card's sound sequence runs.
 */
export function PlayingNotice({
  open,
  onClose,
  durationMs = PLAYING_NOTICE_MS,
}: PlayingNoticeProps) {
  const start = useRef<number | null>(null);
  const [drag, setDrag] = useState(0);
  const [gone, setGone] = useState(false);
  const [wasOpen, setWasOpen] = useState(open);
  // Opened anew: shown again even if the previous showing went by itself.
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) setGone(false);
  }
  const dismiss = () => {
    setGone(true);
    onClose?.();
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    start.current = event.clientY;
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    setDrag(Math.max(0, event.clientY - start.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (start.current === null) return;
    const moved = event.clientY - start.current;
    start.current = null;
    setDrag(0);
    if (moved >= SWIPE_AWAY_PX) dismiss();
  };

  // Its own clock: the bar's built-in one stops while a pointer rests on it.
  const shown = open && !gone;
  const dismissLater = useEffectEvent(dismiss);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(dismissLater, durationMs);
    return () => clearTimeout(timer);
  }, [shown, durationMs]);

  const handleClose = (_event: unknown, reason?: SnackbarCloseReason) => {
    // A touch elsewhere (often the next touch on the letter) leaves it for its time.
    if (reason === 'clickaway') return;
    dismiss();
  };

  const room = useNoticeRoom();
  return (
    <Snackbar
      ref={room}
      open={shown}
      onClose={handleClose}
      disableWindowBlurListener
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={PLAYING_NOTICE_TEXT}
      slots={{ transition: SlideUp }}
      slotProps={{
        content: {
          lang: 'en',
          onPointerDown,
          onPointerMove,
          onPointerUp: onPointerEnd,
          onPointerCancel: onPointerEnd,
          style:
            drag > 0
              ? { transform: `translateY(${drag}px)`, opacity: Math.max(0.3, 1 - drag / 120) }
              : undefined,
          sx: { touchAction: 'none', userSelect: 'none', justifyContent: 'center' },
        },
      }}
    />
  );
}

/**
 * The notice as a hook: `show()` (again while shown starts its time anew) and the element to
 * place once in the page.
 */
export function usePlayingNotice(
  durationMs = PLAYING_NOTICE_MS,
): readonly [show: () => void, element: ReactElement] {
  const [shownCount, setShownCount] = useState(0);
  const show = useCallback(() => setShownCount((n) => n + 1), []);
  // A new key per showing: a fresh notice with its full time.
  const element = <PlayingNotice key={shownCount} open={shownCount > 0} durationMs={durationMs} />;
  return [show, element] as const;
}
